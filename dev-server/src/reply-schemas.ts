import fastifyResponseValidation from '@fastify/response-validation';
import type { FastifyInstance } from 'fastify';

// The replies as the client reads them, declared per route. Every reply is checked against
// them before it is sent (app.ts): a field that goes missing, changes its type or is added
// without being declared here is a 500, not a silent change of the contract.

/**
 * The response schemas check replies rather than write them: a reply that breaks the schema
 * of its route and status is a 500, and one that keeps it goes out as JSON.stringify writes
 * it, with its properties in the order the views put them. Before the routes.
 */
export function checkReplies(app: FastifyInstance): void {
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));
  app.register(fastifyResponseValidation, {
    ajv: { coerceTypes: false, removeAdditional: false, useDefaults: false, allowUnionTypes: true },
  });
}

export const string = { type: 'string' } as const;
const id = { type: ['number', 'string'] } as const;
/** Numbers that the catalogue sends as numbers or as texts ("0", "1,800 AED"). */
const scalar = { type: ['number', 'string'] } as const;

export function record(properties: Record<string, object>, optional: readonly string[] = []) {
  return {
    type: 'object',
    properties,
    required: Object.keys(properties).filter((key) => !optional.includes(key)),
    additionalProperties: false,
  } as const;
}

export function list(items: object) {
  return { type: 'array', items } as const;
}

/** Every error is a status and a JSON text. */
export const errorText = string;

const errors = { '4xx': errorText, '5xx': errorText } as const;

/** The schema of a success reply carrying `data`. */
export function successOf(data: object, extra: Record<string, object> = {}) {
  return record({
    success: { type: 'boolean', const: true },
    message: string,
    data,
    ...extra,
  });
}

/** `response` of a route that answers `{ success, message, data }` or an error text. */
export function replies(data: object, extra: Record<string, object> = {}) {
  return { 200: successOf(data, extra), ...errors } as const;
}

/** `response` of a route whose success is another shape (the test routes). */
export function repliesOf(body: object) {
  return { 200: body, ...errors } as const;
}

export const nothing = { type: 'null' } as const;

const searched = {
  gender: { type: 'string', enum: ['male', 'female'] },
  nationalityid: id,
  religionid: id,
  agerange: string,
  maritalstatus: string,
  childrennumber: scalar,
  experiencerange: string,
  categoryid: id,
  agencyid: id,
} as const;

const cardFields = {
  employeeid: id,
  name: string,
  ar_name: string,
  profile_image: string,
  created_at: string,
  nationalityname: string,
  ar_nationalityname: string,
  age: scalar,
  experienceperiod: scalar,
  career: string,
  ar_career: string,
  agent_name: string,
  ar_agent_name: string,
} as const;

const OPTIONAL_EMPLOYEE = ['ar_name', 'experienceperiod', 'video', 'body_image'];

export const employeeCard = record({ ...cardFields, ...searched }, OPTIONAL_EMPLOYEE);

export const employeeDetail = record(
  {
    ...cardFields,
    ...searched,
    shareURL: string,
    video: string,
    expectedsalary: scalar,
    body_image: string,
    birthdate: string,
    birthplace: string,
    ar_birthplace: string,
    livingtownid: scalar,
    ar_livingtownid: scalar,
    education: string,
    ar_education: string,
    previous_work_location: string,
  },
  OPTIONAL_EMPLOYEE,
);

const agencyFields = {
  userid: id,
  name: string,
  ar_name: string,
  crnumber: scalar,
  phone: scalar,
  whatsapp: scalar,
  email: string,
  website: string,
  cityid: id,
  applicants_from: string,
  applicants_to: string,
  lattitude: { type: ['number', 'string', 'null'] },
  longitude: { type: ['number', 'string', 'null'] },
  locationid: id,
  locationname: string,
  ar_locationname: string,
  cityname: string,
  ar_cityname: string,
  // Absent, null and '' all mean "no picture".
  imagepath: { type: ['string', 'null'] },
  id,
} as const;

export const agency = record(agencyFields, ['imagepath']);

export const agencyWithEmployees = record({ ...agencyFields, employees: list(employeeCard) }, [
  'imagepath',
]);

export const language = record({ languagename: string, ar_languagename: string });

export const employeeReply = record({
  employee: employeeDetail,
  languages: list(language),
  agent: { anyOf: [agency, nothing] },
});

export const country = record({
  locationid: id,
  locationname: string,
  ar_locationname: string,
  dialcode: string,
  flag: string,
});

export const city = record({ cityid: id, cityname: string, ar_cityname: string, locationid: id });

export const nationality = record({
  nationalityid: id,
  nationalityname: string,
  ar_nationalityname: string,
});
export const religion = record({ religionid: id, religionname: string, ar_religionname: string });
export const category = record({ categoryid: id, categoryname: string, ar_categoryname: string });
export const range = record({ value: string, display: string });

export const content = record({
  post_title: string,
  ar_title: string,
  content: string,
  ar_content: string,
});

export const vacancy = record({
  id,
  title: string,
  ar_title: string,
  image: string,
  created_at: string,
});

export const settings = { type: 'object', additionalProperties: string } as const;

export const notification = record({
  id,
  title: string,
  ar_title: string,
  description: string,
  ar_description: string,
  notification_date: string,
});

/** The session record the client stores. */
export const user = record({
  userid: id,
  name: string,
  email: string,
  phone: string,
  imagepath: string,
});

// The test routes.

export const done = record({ ok: { type: 'boolean', const: true } });

export const recordedRequest = record({
  method: string,
  path: string,
  headers: {
    type: 'object',
    additionalProperties: { type: ['string', 'array'], items: string },
  },
  body: { type: ['string', 'null'] },
  // Whatever JSON the client sent.
  json: {},
});

export const outboxEntry = record({
  kind: { type: 'string', enum: ['otp', 'reset'] },
  to: string,
  code: string,
  at: string,
});

export const device = record({
  registration: string,
  deviceID: string,
  deviceType: string,
  userid: id,
});
