// Sample job, CV and card records for the tests of the listing views, as the service sends them.
export const sampleJob = () => ({
  id: 101,
  subject: 'Warehouse operator',
  region_name: 'Kyiv',
  time_formated: 'Today 10:15',
  response_info: null as string | null,
  is_top: false,
  is_top_until: '',
  is_vip: false,
  is_vip_until: '',
  is_autoupdate_until: '',
  company_id: 7,
  salary: { formated: '20 000 – 25 000 UAH' } as { formated: string } | null,
  schedule_text: 'Full time',
  experience_text: 'No experience',
  education_text: '',
  video: '',
  text: '<p>We are hiring.</p><ul><li>Shifts</li><li>Meals</li></ul>',
  company: {
    name: 'Nova Logistics',
    city: 'Kyiv',
    fullname: 'Olena Petrenko',
    position: 'HR manager',
    registered_text: 'On the site since 2019',
    is_vip: false,
    is_top: false,
    phones: ['+380501112233'] as string[],
  },
  phrases: ['Operator', 'Operator Kyiv'],
  url: 'http://127.0.0.1:8787/site/ua.zenvik.test/job/101',
});

/**
 * Builds a new object on each call, nested parts included, so a test can change one record without
 * affecting another. The casts widen what the literals alone would allow: a test may set
 * `user.phones` to `undefined`, `experience` or `education` to `null`, or leave out
 * `institutions`, to try the views with those parts absent. The entries of `items` and
 * `institutions` are typed as plain `object`, so the compiler does not know their fields when a
 * test reads them back.
 */
export const sampleCv = () => ({
  id: 202,
  subject: 'Accountant',
  time_formated: 'Yesterday',
  is_top: false,
  is_vip: false,
  company_id: 9,
  extra_info: 'Experience: 5 years',
  user: {
    image: 'http://127.0.0.1:8787/uploads/photo.jpg',
    show_photo: true,
    name: 'Iryna K.',
    age: '34 years',
    city: 'Lviv',
    phones: ['+380671234567'] as string[] | undefined,
  },
  experience: {
    label: 'Work experience',
    items: [
      {
        position: 'Chief accountant',
        company_name: 'Dnipro Trade',
        region_name: 'Dnipro',
        duration: '3 years',
        period: 'Mar 2020 — present',
        info: 'Closing the books',
      },
    ],
  } as { label: string; items: object[] } | null,
  education: {
    label: 'Education',
    institutions: [
      {
        name: 'Lviv University',
        region_name: 'Lviv',
        duration: '5 years',
        period: '2008 — 2013',
        faculty: 'Economics',
      },
    ],
  } as { label: string; institutions?: object[] } | null,
  text: 'Careful and calm.',
  video: '',
  phrases: ['Chief accountant Lviv'],
  url: 'http://127.0.0.1:8787/site/ua.zenvik.test/cv/202',
});

/**
 * The smallest record for a list, told apart by `id` and title: `card(5)` is titled "Listing 5",
 * and `card(5, 'Driver')` is titled "Driver". The default also applies when `undefined` is passed,
 * while an empty title is kept as it is.
 */
export const card = (id: number, title = `Listing ${id}`) => ({
  id,
  title,
  time_formated: 'Today',
});
