import type { FastifyPluginAsync } from 'fastify';
import { ages, categories, experiences, nationalities, religions } from '../../fixtures/lookups';
import { requestOrigin } from '../origin';
import type { Id } from '../records';
import { sendText, success } from '../replies';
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
const favouritesBody = bodyOf({ employeeid: { type: ['array', 'null'], items: id } }, [
  'employeeid',
]);

const lookup = (item: object) => ({ schema: { response: replies(list(item)) } });
const cards = lookup(cardReply);

export const catalogueRoutes: FastifyPluginAsync<{ state: DevState }> = async (app, { state }) => {
  app.get('/getnationalities', lookup(nationality), async () => success('', nationalities));
  app.get('/getreligions', lookup(religion), async () => success('', religions));
  app.get('/getcategories', lookup(category), async () => success('', categories));
  app.get('/getAge', lookup(range), async () => success('', ages));
  app.get('/experienceList', lookup(range), async () => success('', experiences));

  app.get('/getemployees', cards, async (request) => {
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
