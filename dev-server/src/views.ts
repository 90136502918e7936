import type { Country } from '../fixtures/lookups';
import type { Agency, ContentRecord, Employee, User, Vacancy } from './records';
import { absolute } from './origin';
import { ORIGIN_TOKEN } from '../fixtures/content';

// How records look in replies: media paths become absolute addresses for the request's origin.

// What the search matches on, sent along so that a filtered list can be checked by eye.
const SEARCHED = [
  'gender',
  'nationalityid',
  'religionid',
  'agerange',
  'maritalstatus',
  'childrennumber',
  'experiencerange',
  'categoryid',
  'agencyid',
] as const;

const CARD = [
  'employeeid',
  'name',
  'ar_name',
  'profile_image',
  'created_at',
  'nationalityname',
  'ar_nationalityname',
  'age',
  'experienceperiod',
  'career',
  'ar_career',
  'agent_name',
  'ar_agent_name',
  ...SEARCHED,
] as const;

const DETAIL = [
  ...CARD,
  'shareURL',
  'video',
  'expectedsalary',
  'body_image',
  'birthdate',
  'birthplace',
  'ar_birthplace',
  'livingtownid',
  'ar_livingtownid',
  'education',
  'ar_education',
  'previous_work_location',
] as const;

const MEDIA = new Set<keyof Employee>(['profile_image', 'shareURL', 'video', 'body_image']);

type EmployeeView = Partial<Record<(typeof DETAIL)[number], unknown>>;

/** The given keys of an employee, leaving out those it does not have. */
function employeeView(
  employee: Employee,
  keys: readonly (typeof DETAIL)[number][],
  origin: string,
): EmployeeView {
  const view: EmployeeView = {};
  for (const key of keys) {
    if (!(key in employee)) continue;
    view[key] = MEDIA.has(key) ? absolute(origin, employee[key]) : employee[key];
  }
  return view;
}

/** The list form: what a card shows, plus the attributes the search matched on. */
export function employeeCard(employee: Employee, origin: string): EmployeeView {
  return employeeView(employee, CARD, origin);
}

export function employeeDetail(employee: Employee, origin: string): EmployeeView {
  return employeeView(employee, DETAIL, origin);
}

export function agencyView(agency: Agency, origin: string): Agency & { id: Agency['userid'] } {
  const view = { ...agency, id: agency.userid };
  if (typeof agency.imagepath === 'string') view.imagepath = absolute(origin, agency.imagepath);
  return view;
}

export function countryView(country: Country, origin: string) {
  return {
    locationid: country.locationid,
    locationname: country.locationname,
    ar_locationname: country.ar_locationname,
    dialcode: country.dialcode,
    flag: `${origin}/media/flags/${country.code}.svg`,
  };
}

export function contentView(record: ContentRecord, origin: string) {
  const fill = (html: string) => html.replaceAll(ORIGIN_TOKEN, origin);
  return {
    post_title: record.post_title,
    ar_title: record.ar_title,
    content: fill(record.content),
    ar_content: fill(record.ar_content),
  };
}

export function vacancyView(vacancy: Vacancy, origin: string): Vacancy {
  return { ...vacancy, image: origin + vacancy.image };
}

/** The session record the client stores; the password secret never leaves the repository. */
export function userView(user: User, origin: string) {
  return {
    userid: user.userid,
    name: user.name,
    email: user.email,
    phone: user.phone,
    imagepath: user.imagepath === '' ? '' : origin + user.imagepath,
  };
}
