/**
 * Records as the back end sends them. Every field is optional and ids may come
 * as numbers or texts: the client reads them, never trusts their shape.
 */
export type Id = number | string;
export type Scalar = number | string;

export interface ApiReply<T = unknown> {
  data?: T;
  message?: string;
  success?: boolean;
  userdetails?: UserRecord;
}

export interface UserRecord {
  userid?: Id;
  name?: string;
  email?: string;
  phone?: string;
  imagepath?: string;
  [key: string]: unknown;
}

export interface SettingsRecord {
  religion?: unknown;
  marital?: unknown;
  [key: string]: unknown;
}

export interface EmployeeRecord {
  employeeid?: Id;
  name?: string;
  ar_name?: string;
  profile_image?: string;
  created_at?: string;
  nationalityname?: string;
  ar_nationalityname?: string;
  age?: Scalar;
  experienceperiod?: Scalar;
  career?: string;
  ar_career?: string;
  agent_name?: string;
  ar_agent_name?: string;
  shareURL?: string;
  video?: string;
  expectedsalary?: Scalar;
  body_image?: string;
  birthdate?: string;
  birthplace?: string;
  ar_birthplace?: string;
  livingtownid?: Scalar;
  ar_livingtownid?: Scalar;
  childrennumber?: Scalar;
  education?: string;
  ar_education?: string;
  previous_work_location?: string;
}

export interface LanguageEntry {
  languagename?: string;
  ar_languagename?: string;
}

export interface AgencyRecord {
  userid?: Id;
  id?: Id;
  imagepath?: string | null;
  name?: string;
  ar_name?: string;
  crnumber?: Scalar;
  phone?: Scalar;
  whatsapp?: Scalar;
  email?: string;
  website?: string;
  ar_locationname?: string;
  applicants_from?: string;
  applicants_to?: string;
  lattitude?: Scalar | null;
  longitude?: Scalar | null;
  employees?: EmployeeRecord[];
}

export interface EmployeeDetailReply {
  employee?: EmployeeRecord;
  languages?: LanguageEntry[];
  agent?: AgencyRecord;
}

/** One entry of a look-up list; its keys differ by list. */
export type LookupItem = Record<string, unknown>;

export interface ContentRecord {
  post_title?: string;
  ar_title?: string;
  content?: string;
  ar_content?: string;
}

export interface NotificationEntry {
  title?: string;
  notification_date?: string;
  description?: string;
}

export interface VacancyRecord {
  image?: string;
  [key: string]: unknown;
}

/** The employee filter request, with its eight keys in this order. */
export interface EmployeeFilterRequest {
  gender: Scalar;
  nationality: Scalar;
  religion: Scalar;
  age: Scalar;
  maritalstatus: Scalar;
  children: Scalar;
  experience: Scalar;
  category: Scalar;
}

/** The agency search body. */
export interface AgencySearchRequest {
  name: Scalar;
  city: Scalar;
  location: Scalar;
}
