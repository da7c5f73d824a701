/** Tables of the chat server; created together with the rest of the schema. */
export const CHAT_DDL = `
-- A chat is about a source (job, cv, company) and has two participants, each filing it in a folder.
CREATE TABLE chats (
  id INTEGER PRIMARY KEY,
  source_type TEXT NOT NULL,
  source_id INTEGER,
  country_code TEXT NOT NULL,
  created_by INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX chats_source ON chats(source_type, source_id);

-- cleared_message_id: what the participant deleted for good stays hidden when the chat comes back.
CREATE TABLE chat_participants (
  chat_id INTEGER NOT NULL REFERENCES chats(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  folder TEXT NOT NULL DEFAULT 'default' CHECK (folder IN ('default', 'bookmark', 'spam', 'trash', 'deleted')),
  last_read_message_id INTEGER NOT NULL DEFAULT 0,
  cleared_message_id INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (chat_id, user_id)
);
CREATE INDEX chat_participants_user ON chat_participants(user_id, folder);

-- body: HTML for text, the file's address under /files/ for pictures and files.
-- A message's status is derived from the participants' read marks.
CREATE TABLE chat_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  chat_id INTEGER NOT NULL REFERENCES chats(id) ON DELETE CASCADE,
  sender_id INTEGER NOT NULL REFERENCES users(id),
  content_type TEXT NOT NULL CHECK (content_type IN ('text', 'image', 'file')),
  body TEXT NOT NULL,
  filename TEXT,
  size INTEGER,
  zoom TEXT,
  echo_token TEXT,
  client_message_id TEXT,
  created_at INTEGER NOT NULL,
  UNIQUE (chat_id, sender_id, client_message_id)
);
CREATE INDEX chat_messages_chat ON chat_messages(chat_id, id);

-- Each user's socket events, replayed after a reconnection. Ids come from one counter for all
-- users and are never reused, so an id a device kept across a change of user still marks a moment.
CREATE TABLE chat_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  action TEXT NOT NULL,
  payload TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX chat_events_user ON chat_events(user_id, id);
`;
