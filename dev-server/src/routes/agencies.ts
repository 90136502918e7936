/*
 * Serves the look-up lists of countries and cities, the agency directory, its search, and the
 * detail of one agency. The three GET lists carry cachedFrom options naming the data they are
 * built from; the two POST routes do not. Views are built per request because they take the
 * request's origin.
 */
import type { FastifyPluginAsync } from 'fastify';
import { cities, countries } from '../../fixtures/lookups';
import { requestOrigin } from '../origin';
import type { Id } from '../records';
import { cachedFrom } from '../reply-cache';
import { sendText, success } from '../replies';
import { bodyOf, id, optionalValue } from '../schemas';
import type { DevState } from '../state';
import { say } from '../texts';
import { agencyView, countryView, employeeCard } from '../views';
import { agency, agencyWithEmployees, city, country, list, replies } from '../reply-schemas';

/**
 * No key is required, so an empty object is a valid search.
 */
const searchBody = bodyOf({ name: optionalValue, city: optionalValue, location: optionalValue });
const detailBody = bodyOf({ userid: id }, ['userid']);

/**
 * Shared by the directory and the search, which reply with the same list shape.
 */
const agencies = { schema: { response: replies(list(agency)) } };

export const agencyRoutes: FastifyPluginAsync<{ state: DevState }> = async (app, { state }) => {
  const countryList = {
    schema: { response: replies(list(country)) },
    ...cachedFrom(() => countries),
  };
  app.get('/getcountries', countryList, async (request) => {
    const origin = requestOrigin(request);
    return success(
      '',
      countries.map((c) => countryView(c, origin)),
    );
  });
  const cityList = { schema: { response: replies(list(city)) }, ...cachedFrom(() => cities) };
  // Cities go out as they are, without a view, so this handler needs no origin.
  app.get('/getcities', cityList, async () => success('', cities));

  const agencyList = { ...agencies, ...cachedFrom(() => state.agencies) };
  app.get('/getagencies', agencyList, async (request) => {
    const origin = requestOrigin(request);
    return success(
      '',
      state.agencies.all().map((a) => agencyView(a, origin)),
    );
  });

  app.post<{ Body: { name?: Id | null; city?: Id | null; location?: Id | null } }>(
    '/getagencysearch',
    { schema: { body: searchBody, ...agencies.schema } },
    async (request) => {
      const origin = requestOrigin(request);
      const { name, city, location } = request.body;
      // The name may arrive as a number and is searched as text, 12 as "12". Null and undefined
      // pass through unchanged, since String(null) would look for the word "null".
      const found = state.agencies.search({
        name: name === undefined || name === null ? name : String(name),
        city,
        location,
      });
      return success(
        '',
        found.map((a) => agencyView(a, origin)),
      );
    },
  );

  app.post<{ Body: { userid: Id } }>(
    '/getagency',
    { schema: { body: detailBody, response: replies(agencyWithEmployees) } },
    async (request, reply) => {
      // Inside the handler `agency` is the record found and hides the reply schema of the same
      // name.
      const agency = state.agencies.find(request.body.userid);
      if (!agency) return sendText(reply, 404, say(request, 'agencyNotFound'));
      const origin = requestOrigin(request);
      // Looks the employees up by the id on the record, not by the form in which the request sent
      // it.
      const employees = state.employees.representedBy(agency.userid);
      return success('', {
        ...agencyView(agency, origin),
        employees: employees.map((e) => employeeCard(e, origin)),
      });
    },
  );
};
