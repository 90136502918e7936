/*
 * Answers catalogue calls: five lookup lists come straight from the fixtures, while employee
 * lists, searches, details and favourites are read from the shared state. Body schemas check what
 * a caller posts, reply schemas describe what goes back, and the view functions turn a stored
 * employee into a card or a detail record with the origin worked out for that request. No handler
 * here assigns to the state.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ages, categories, experiences, nationalities, religions } from '../../fixtures/lookups';
import { requestOrigin } from '../origin';
import type { Id } from '../records';
import { sendText, success } from '../replies';
import { cachedFrom } from '../reply-cache';
import type { EmployeeFilter } from '../repositories/employees';
import { bodyOf, id, optionalValue } from '../schemas';
import type { DevState } from '../state';
import { say } from '../texts';
import { agencyView, employeeCard, employeeDetail } from '../views';
import {
  category,
  employeeCard as cardReply,
  employeeReply,
  list,
  nationality,
  range,
  religion,
  replies,
} from '../reply-schemas';

/**
 * No list of required fields is passed, so a search may leave out the filters it doesn't use.
 */
const searchBody = bodyOf({
  gender: optionalValue,
  nationality: optionalValue,
  religion: optionalValue,
  age: optionalValue,
  maritalstatus: optionalValue,
  children: optionalValue,
  experience: optionalValue,
  category: optionalValue,
});
const detailBody = bodyOf({ employeeid: id }, ['employeeid']);
/**
 * The key has to be sent, but its value may be null; the handler then looks up an empty list.
 */
const favouritesBody = bodyOf({ employeeid: { type: ['array', 'null'], items: id } }, [
  'employeeid',
]);

const lookup = (item: object) => ({ schema: { response: replies(list(item)) } });
/**
 * Routes that also take a body spread `cards.schema` inside their own `schema`. Spreading `cards`
 * beside a `schema` key would let one replace the other, losing the body check or the reply shape.
 */
const cards = lookup(cardReply);
const fixed = (item: object, data: object) => ({ ...lookup(item), ...cachedFrom(() => data) });

export const catalogueRoutes: FastifyPluginAsync<{ state: DevState }> = async (app, { state }) => {
  app.get('/getnationalities', fixed(nationality, nationalities), async () =>
    success('', nationalities),
  );
  app.get('/getreligions', fixed(religion, religions), async () => success('', religions));
  app.get('/getcategories', fixed(category, categories), async () => success('', categories));
  app.get('/getAge', fixed(range, ages), async () => success('', ages));
  app.get('/experienceList', fixed(range, experiences), async () => success('', experiences));

  // The callback reads `state.employees` at the time it is called, so it follows a repository that
  // has been replaced in the state.
  const listed = { ...cards, ...cachedFrom(() => state.employees) };
  app.get('/getemployees', listed, async (request) => {
    const origin = requestOrigin(request);
    return success(
      '',
      state.employees.all().map((e) => employeeCard(e, origin)),
    );
  });

  app.post<{ Body: EmployeeFilter }>(
    '/getemployeesearch',
    { schema: { body: searchBody, ...cards.schema } },
    async (request) => {
      const origin = requestOrigin(request);
      return success(
        '',
        state.employees.search(request.body).map((e) => employeeCard(e, origin)),
      );
    },
  );

  app.post<{ Body: { employeeid: Id } }>(
    '/getemployee',
    { schema: { body: detailBody, response: replies(employeeReply) } },
    async (request, reply) => {
      const employee = state.employees.find(request.body.employeeid);
      if (!employee) return sendText(reply, 404, say(request, 'employeeNotFound'));
      const origin = requestOrigin(request);
      // An employee whose agency isn't found is still answered, with `agent` null; a missing
      // employee is what gives the 404.
      const agency = state.agencies.find(employee.agencyid);
      return success('', {
        employee: employeeDetail(employee, origin),
        languages: employee.languages,
        agent: agency ? agencyView(agency, origin) : null,
      });
    },
  );

  app.post<{ Body: { employeeid: Id[] | null } }>(
    '/favourites',
    { schema: { body: favouritesBody, ...cards.schema } },
    async (request) => {
      const origin = requestOrigin(request);
      const found = state.employees.findMany(request.body.employeeid ?? []);
      return success(
        '',
        found.map((e) => employeeCard(e, origin)),
      );
    },
  );
};
