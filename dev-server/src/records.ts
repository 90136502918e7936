// Records as the repositories keep them. Picture and video fields hold paths on this server;
// replies turn them into absolute addresses for the origin the request came to.

export type Id = number | string;

export interface Language {
  languagename: string;
  ar_languagename: string;
}

export interface Employee {
  employeeid: Id;
  name: string;
  ar_name?: string;
  profile_image: string;
  created_at: string;
  nationalityname: string;
  ar_nationalityname: string;
  age: number | string;
  experienceperiod?: number | string;
  career: string;
  ar_career: string;
  agent_name: string;
  ar_agent_name: string;
  shareURL: string;
  /** Absent or '' when there is no video. */
  video?: string;
  expectedsalary: number | string;
  /** Absent or '' when there is no full-length photo. */
  body_image?: string;
  birthdate: string;
  birthplace: string;
  ar_birthplace: string;
  livingtownid: string;
  ar_livingtownid: string;
  childrennumber: number | string;
  education: string;
  ar_education: string;
  previous_work_location: string;
  // What the search matches on.
  gender: 'male' | 'female';
  nationalityid: Id;
  religionid: Id;
  agerange: string;
  maritalstatus: string;
  experiencerange: string;
  categoryid: Id;
  agencyid: Id;
  languages: Language[];
}

export interface Agency {
  userid: Id;
  /** Absent, null and '' all occur: each means "no picture". */
  imagepath?: string | null;
  name: string;
  ar_name: string;
  crnumber: string;
  phone: string;
  whatsapp: string;
  email: string;
  website: string;
  locationid: Id;
  locationname: string;
  ar_locationname: string;
  cityid: Id;
  cityname: string;
  ar_cityname: string;
  applicants_from: string;
  applicants_to: string;
  lattitude: number | string | null;
  longitude: number | string | null;
}

export interface ContentRecord {
  slug: string;
  post_title: string;
  ar_title: string;
  content: string;
  ar_content: string;
}

export interface Vacancy {
  id: Id;
  title: string;
  ar_title: string;
  image: string;
  created_at: string;
}

export interface Notification {
  id: number;
  title: string;
  ar_title: string;
  description: string;
  ar_description: string;
  notification_date: string;
}

export interface User {
  userid: Id;
  name: string;
  email: string;
  phone: string;
  /** Path of the uploaded avatar, '' when the user has none. */
  imagepath: string;
  lang: string;
  salt: Buffer;
  passwordHash: Buffer;
}

export type Settings = Record<string, string>;
