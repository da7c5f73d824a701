/**
 * The demo accounts' chats: conversations about seeded job ads, CVs and a company, in every
 * folder, with unread messages, an application with its CV file and a picture. The files they
 * show are made here in code, so any copy of the database finds them again.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { DB } from '../db/schema';
import { png } from '../media/png';

/**
 * All times here are in seconds, so `now` has to be a Unix time in seconds, not the milliseconds
 * of `Date.now()`.
 */
const DAY = 86400;
const HOUR = 3600;

/**
 * `make` has to give the same bytes on each call: the size stored with a message comes from one
 * call, and the file on disk from another.
 */
interface SeedFile {
  name: string;
  originalName: string;
  mime: string;
  make: () => Buffer;
}

/**
 * The name depends on the key alone, not on the content, so rows in the database and files on disk
 * agree without either being looked up. 32 hex digits plus a short extension is also the shape the
 * /files/ route lets through; a name of another shape would answer 404.
 */
const seedName = (key: string, ext: string) =>
  crypto.createHash('sha256').update(`zenvik-seed:${key}`).digest('hex').slice(0, 32) + ext;

/** A one-page PDF with a few lines of text. */
function pdf(lines: string[]): Buffer {
  // Brackets delimit a string in PDF and the backslash escapes, so each of the three gets a
  // backslash before it: "(KNEU, 2016)" becomes "\(KNEU, 2016\)".
  const esc = (t: string) => t.replace(/[\\()]/g, '\\$&');
  // Each line is its own BT…ET block, which resets the text position, so the coordinates count
  // from the page's bottom left corner. The first line is a 20 pt heading at y = 770 and the rest
  // are 12 pt, 28 points lower each time: the third line (i = 2) sits at 770 - 56 = 714.
  const text = lines
    .map((l, i) => `BT /F1 ${i === 0 ? 20 : 12} Tf 72 ${770 - i * 28} Td (${esc(l)}) Tj ET`)
    .join('\n');
  // The position in this array gives the object number: index 0 is written as "1 0 obj". The
  // references inside (2 0 R, 3 0 R and so on) and the trailer's /Root 1 0 R rely on this order,
  // so moving an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset is taken before the object is appended, because the xref table must point at the
    // object's first byte. Lengths are counted as UTF-8 while the result is written as latin1; the
    // two agree for ASCII text only, so keep the lines passed in to ASCII.
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  // The table has one entry more than there are objects, since entry 0 is the head of the free
  // list. An entry must be exactly 20 bytes long, which is why offsets are padded to ten digits
  // and a space stands before each line break.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A small picture of an office front: sky, a building with windows, a door. */
function officePicture(): Buffer {
  const w = 480;
  const h = 360;
  // The first matching test decides the pixel, from the sky down to the plain wall. In the sky,
  // red grows with y from 150 at the top to 209 at y = 109, which gives the gradient.
  return png(w, h, (x, y) => {
    if (y < 110) return [150 + Math.round((y / 110) * 60), 200, 240];
    const inBuilding = x > 60 && x < 420 && y >= 110;
    if (!inBuilding) return [120, 170, 90];
    if (x > 205 && x < 275 && y > 250) return [90, 60, 40];
    // The wall is divided into cells of 60 by 55 pixels, with one window inside each. The first
    // window covers x 76 to 104 and y 126 to 149. The third row would run from 236 to 259, but the
    // y < 245 limit cuts it off above the door.
    const wx = (x - 60) % 60;
    const wy = (y - 110) % 55;
    if (wx > 15 && wx < 45 && wy > 15 && wy < 40 && y < 245) return [190, 220, 245];
    return [210, 205, 195];
  });
}

export const SEED_FILES: Record<'cv' | 'office', SeedFile> = {
  cv: {
    name: seedName('cv', '.pdf'),
    originalName: 'Olena_Kovalenko_CV.pdf',
    mime: 'application/pdf',
    make: () =>
      pdf([
        'Olena Kovalenko',
        'Accountant, Kyiv',
        'Six years of accounting for a logistics company:',
        'primary documents, VAT returns, payroll, 1C and M.E.Doc.',
        'Higher education in economics (KNEU, 2016).',
        'Phone: +380509876543',
      ]),
  },
  office: {
    name: seedName('office', '.png'),
    originalName: 'office.png',
    mime: 'image/png',
    make: officePicture,
  },
};

/** Writes the seeded files into the files folder when they are not there. */
export function writeSeedFiles(filesDir: string): void {
  fs.mkdirSync(filesDir, { recursive: true });
  // A file that exists is left as it is. Since its name does not follow its content, a changed
  // `make` does not reach a folder that already holds the old file, while the size stored by a new
  // seeding would be the new one.
  for (const f of Object.values(SEED_FILES)) {
    const target = path.join(filesDir, f.name);
    if (!fs.existsSync(target)) fs.writeFileSync(target, f.make());
  }
}

/**
 * `ago` is how many seconds before `now` the message was written, so a larger value is older. The
 * presence of `text` tells the two kinds apart.
 */
type Msg =
  | { from: number; ago: number; text: string }
  | { from: number; ago: number; file: keyof typeof SEED_FILES };

interface SeedChat {
  source: ['job' | 'cv' | 'company', number];
  /** Who wrote first, and the other party. */
  by: number;
  to: number;
  /**
   * The folder of `by` comes first, then that of `to`; the same chat can lie in a different folder
   * for each of them.
   */
  folders: [string, string];
  /**
   * Needs at least one message, oldest first: the chat's creation and update times are read from
   * the first and last entries.
   */
  messages: Msg[];
  /** The other party has read every message (an application seen and not answered yet). */
  readByOther?: boolean;
  /** The job was switched off after the chat began. */
  switchedOff?: boolean;
}

/**
 * Runs after users, companies, jobs and CVs are in the database, and reads their ids from there.
 * The employer needs at least three active jobs in "ua" and the agency four. Only rows are written
 * here; the files themselves come from `writeSeedFiles`.
 */
export function seedChats(db: DB, now: number): void {
  // A missing account makes `.id` throw, so seeding stops here instead of storing chats without an
  // owner.
  const userId = (email: string) =>
    (db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;
  const companyOf = (user: number) =>
    (db.prepare('SELECT id FROM companies WHERE user_id = ?').get(user) as { id: number }).id;
  // The fixed order keeps `employerJobs[0]` and the like pointing at the same jobs from one
  // seeding to the next.
  const jobsOf = (user: number) =>
    (
      db
        .prepare(
          "SELECT id FROM jobs WHERE company_id = ? AND is_active = 1 AND country_code = 'ua' ORDER BY id",
        )
        .all(companyOf(user)) as { id: number }[]
    ).map((r) => r.id);
  const employer = userId('employer@zenvik.test');
  const agency = userId('agency@zenvik.test');
  const seeker = userId('seeker@zenvik.test');
  const priv = userId('private@zenvik.test');
  const employerJobs = jobsOf(employer);
  const agencyJobs = jobsOf(agency);
  const seekerCvRow = db
    .prepare('SELECT id, subject FROM cvs WHERE user_id = ? AND is_active = 1 ORDER BY id LIMIT 1')
    .get(seeker) as { id: number; subject: string };
  const seekerCv = seekerCvRow.id;
  // A CV of someone outside the demo accounts, whom the employer wrote to without an answer.
  const crowdCv = db
    .prepare(
      `SELECT v.id, v.user_id FROM cvs v JOIN users u ON u.id = v.user_id
        WHERE v.country_code = 'ua' AND v.is_active = 1 AND v.is_deleted = 0 AND u.is_demo = 0
        ORDER BY v.id LIMIT 1`,
    )
    .get() as { id: number; user_id: number };

  // The position in this list ties a chat to its id in `ids` later on. Each sender must be the
  // chat's `by` or `to`, because read marks are updated for these two participants only.
  const chats: SeedChat[] = [
    {
      source: ['job', employerJobs[0]],
      by: seeker,
      to: employer,
      folders: ['default', 'default'],
      messages: [
        {
          from: seeker,
          ago: 2 * DAY,
          text: 'Добрий день! Мене зацікавила ваша вакансія. Маю досвід роботи бухгалтером 6 років, резюме додаю.',
        },
        { from: seeker, ago: 2 * DAY - 5, file: 'cv' },
        {
          from: employer,
          ago: DAY,
          text: 'Вітаю, Олено! Дякуємо за відгук. Чи зручно вам підійти на співбесіду в четвер о 10:00?',
        },
        { from: seeker, ago: 2 * HOUR, text: 'Так, зручно. До зустрічі в четвер!' },
      ],
    },
    {
      source: ['cv', seekerCv],
      by: employer,
      to: seeker,
      folders: ['bookmark', 'default'],
      messages: [
        {
          from: employer,
          ago: 5 * DAY,
          text: 'Доброго дня! Переглянули ваше резюме, хочемо запропонувати посаду бухгалтера в нашому офісі на Оболоні.',
        },
        { from: seeker, ago: 4 * DAY, text: 'Дякую, цікаво! Яка заробітна плата та графік?' },
        { from: employer, ago: 3 * HOUR, text: 'Від 28 000 грн, графік 5/2 з 9:00 до 18:00.' },
        { from: employer, ago: 3 * HOUR - 30, file: 'office' },
      ],
    },
    {
      source: ['company', companyOf(employer)],
      by: priv,
      to: employer,
      folders: ['default', 'spam'],
      messages: [
        {
          from: priv,
          ago: 7 * DAY,
          text: 'Доброго дня, чи надаєте ви послуги перевезення меблів? Пишіть на https://mebli-perevezennia.example',
        },
      ],
    },
    {
      source: ['job', employerJobs[1]],
      by: priv,
      to: employer,
      folders: ['default', 'default'],
      messages: [
        {
          from: priv,
          ago: 3 * DAY,
          text: 'Доброго дня! Хочу працювати кур’єром, маю власне авто.\n\nМої контактні дані:\n+380631112200',
        },
        {
          from: employer,
          ago: 20 * HOUR,
          text: 'Дякуємо! Зателефонуємо вам сьогодні до 17:00.',
        },
      ],
    },
    {
      source: ['job', agencyJobs[0]],
      by: seeker,
      to: agency,
      folders: ['default', 'default'],
      messages: [
        { from: seeker, ago: 6 * DAY, text: 'Добрий день! Чи актуальна ще вакансія?' },
        {
          from: agency,
          ago: 5 * HOUR,
          text: 'Так, актуальна. Надішліть, будь ласка, ваше резюме.',
        },
      ],
    },
    {
      source: ['cv', seekerCv],
      by: agency,
      to: seeker,
      folders: ['default', 'bookmark'],
      messages: [
        {
          from: agency,
          ago: 9 * HOUR,
          text: 'Вітаю! Маємо для вас вакансію головного бухгалтера у Львові, з релокацією. Цікаво?',
        },
      ],
    },
    // The seeker's applications at each step: seen and not answered, not read yet, and answered
    // before the job was switched off.
    {
      source: ['job', agencyJobs[1]],
      by: seeker,
      to: agency,
      folders: ['default', 'default'],
      readByOther: true,
      messages: [
        {
          from: seeker,
          ago: 4 * DAY,
          text: `Добрий день! Надсилаю своє резюме.<br><br><a href="/site/ua.zenvik.test/cv/${seekerCv}">${seekerCvRow.subject}</a> - резюме на Zenvik`,
        },
      ],
    },
    {
      source: ['job', agencyJobs[2]],
      by: seeker,
      to: agency,
      folders: ['default', 'default'],
      messages: [
        {
          from: seeker,
          ago: 3 * DAY,
          text: 'Добрий день! Мене цікавить ця вакансія.\n\nМої контактні дані:\n+380509876543',
        },
      ],
    },
    {
      source: ['job', agencyJobs[3]],
      by: seeker,
      to: agency,
      folders: ['default', 'default'],
      switchedOff: true,
      messages: [
        { from: seeker, ago: 10 * DAY, text: 'Добрий день! Хочу відгукнутися на вакансію.' },
        {
          from: agency,
          ago: 8 * DAY,
          text: 'Дякуємо! На жаль, вакансію вже закрито, але ми збережемо ваші контакти.',
        },
      ],
    },
    // A new applicant the employer has not read yet.
    {
      source: ['job', employerJobs[2]],
      by: priv,
      to: employer,
      folders: ['default', 'default'],
      messages: [
        {
          from: priv,
          ago: 30 * HOUR,
          text: 'Доброго дня! Маю досвід роботи на складі, готовий вийти з понеділка.',
        },
      ],
    },
    {
      source: ['cv', crowdCv.id],
      by: employer,
      to: crowdCv.user_id,
      folders: ['trash', 'default'],
      messages: [
        {
          from: employer,
          ago: 12 * DAY,
          text: 'Доброго дня! Чи розглядаєте ви роботу водієм у нашій компанії?',
        },
      ],
    },
  ];

  const insChat = db.prepare(
    'INSERT INTO chats (source_type, source_id, country_code, created_by, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The read mark starts at 0, below the message ids, so a chat is wholly unread for a participant
  // until `readUpTo` raises it.
  const insPart = db.prepare(
    'INSERT INTO chat_participants (chat_id, user_id, folder, last_read_message_id) VALUES (?, ?, ?, 0)',
  );
  const insMsg = db.prepare(
    `INSERT INTO chat_messages (chat_id, sender_id, content_type, body, filename, size, zoom, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insUpload = db.prepare(
    'INSERT OR IGNORE INTO uploads (name, user_id, mime, size, original_name, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insEvent = db.prepare(
    'INSERT INTO chat_events (user_id, action, payload, created_at) VALUES (?, ?, ?, ?)',
  );
  const readUpTo = db.prepare(
    'UPDATE chat_participants SET last_read_message_id = ? WHERE chat_id = ? AND user_id = ?',
  );

  // Chats and participants are all created before the first message, since messages of different
  // chats are then inserted mixed together by time. The first chat runs from two days to two hours
  // ago, so it gets `created_at` = now - 172800 and `updated_at` = now - 7200.
  const ids = chats.map((c) => {
    const first = c.messages[0].ago;
    const last = c.messages[c.messages.length - 1].ago;
    const id = Number(
      insChat.run(c.source[0], c.source[1], 'ua', c.by, now - first, now - last).lastInsertRowid,
    );
    insPart.run(id, c.by, c.folders[0]);
    insPart.run(id, c.to, c.folders[1]);
    return id;
  });

  // Messages in the order they were written, so that ids and the event sequence follow time.
  const all = chats
    .flatMap((c, i) => c.messages.map((m) => ({ chat: c, chatId: ids[i], m })))
    .sort((a, b) => b.m.ago - a.m.ago);
  // The message from 12 days ago comes first and the one from two hours ago last. Messages of
  // equal age keep the order of the list above, as the sort is stable.
  for (const { chat, chatId, m } of all) {
    const t = now - m.ago;
    let id: number;
    if ('text' in m) {
      id = Number(insMsg.run(chatId, m.from, 'text', m.text, null, null, null, t).lastInsertRowid);
    } else {
      const f = SEED_FILES[m.file];
      // The size is measured on freshly made bytes, so the files folder need not exist yet.
      const size = f.make().length;
      const url = `/files/${f.name}`;
      // A picture stores its thumbnail address as the body and the full one as `zoom`; another
      // file stores its plain address and no `zoom`.
      const image = f.mime.startsWith('image/');
      id = Number(
        insMsg.run(
          chatId,
          m.from,
          image ? 'image' : 'file',
          image ? `${url}?size=thumb` : url,
          f.originalName,
          size,
          image ? url : null,
          t,
        ).lastInsertRowid,
      );
      insUpload.run(f.name, m.from, f.mime, size, f.originalName, t);
    }
    // Both parties get an event, the sender too, and it carries ids only, not the text.
    for (const u of [chat.by, chat.to])
      insEvent.run(u, 'chat_message', JSON.stringify({ chat_id: chatId, message_id: id }), t);
    // Whoever writes has read what came before.
    readUpTo.run(id, chatId, m.from);
  }

  const lastOf = db.prepare('SELECT MAX(id) AS id FROM chat_messages WHERE chat_id = ?');
  const switchOff = db.prepare('UPDATE jobs SET is_active = 0 WHERE id = ?');
  // This waits until the messages exist, as the mark needs the chat's highest message id. Without
  // `readByOther`, a party who never wrote stays at 0. Jobs are switched off last, after `jobsOf`
  // has picked from the active ones.
  chats.forEach((c, i) => {
    if (c.readByOther) readUpTo.run((lastOf.get(ids[i]) as { id: number }).id, ids[i], c.to);
    if (c.switchedOff && c.source[0] === 'job') switchOff.run(c.source[1]);
  });
}
