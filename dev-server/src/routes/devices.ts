/*
 * Registers and withdraws devices for push messages, and reads and clears a user's notifications.
 * Each route checks its body against a schema, passes the values to a repository in the shared
 * state and wraps the outcome in a success reply. Withdrawing and clearing answer null data with a
 * text for the user.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Id } from '../records';
import { success } from '../replies';
import { anyText, bodyOf, id, MAX_LENGTH, text } from '../schemas';
import type { DevState } from '../state';
import { language, say } from '../texts';
import { list, nothing, notification, replies } from '../reply-schemas';

const registerBody = bodyOf({ deviceID: text('token'), deviceType: anyText('word'), userid: id }, [
  'deviceID',
  'deviceType',
  'userid',
]);
// The app withdraws a registration even when it holds none, so deviceID may be missing.
const deleteBody = bodyOf({
  deviceID: { type: ['number', 'string', 'null'], maxLength: MAX_LENGTH.token },
});
const inboxBody = bodyOf({ userID: id }, ['userID']);

export const deviceRoutes: FastifyPluginAsync<{ state: DevState }> = async (app, { state }) => {
  app.post<{ Body: { deviceID: string; deviceType: string; userid: Id } }>(
    '/registerDevice',
    { schema: { body: registerBody, response: replies({ type: 'string' }) } },
    async (request) => {
      const { deviceID, deviceType, userid } = request.body;
      // A push identifier that is already known keeps its registration and takes on the new user,
      // so the app may repeat this call freely.
      const device = state.devices.register(deviceID, deviceType, userid);
      return success(say(request, 'deviceRegistered'), device.registration);
    },
  );

  app.post<{ Body: { deviceID?: Id | null } }>(
    '/deleteDevice',
    { schema: { body: deleteBody, response: replies(nothing) } },
    async (request) => {
      const { deviceID } = request.body;
      // Null has to be skipped before the conversion, because `String(null)` would look for a
      // registration called 'null'. A number is accepted and becomes text.
      if (deviceID !== undefined && deviceID !== null) state.devices.remove(String(deviceID));
      return success(say(request, 'deviceRemoved'), null);
    },
  );

  app.post<{ Body: { userID: Id } }>(
    '/getNotifications',
    { schema: { body: inboxBody, response: replies(list(notification)) } },
    async (request) => {
      const arabic = language(request) === 'ar';
      // The later keys override the spread ones, so an Arabic request gets `ar_title` under the
      // name `title`. Copies are built, which leaves the stored notifications in their own
      // language for the next request.
      const inbox = state.notifications.of(request.body.userID).map((n) => ({
        ...n,
        title: arabic ? n.ar_title : n.title,
        description: arabic ? n.ar_description : n.description,
      }));
      return success('', inbox);
    },
  );

  app.post<{ Body: { userID: Id } }>(
    '/clearNotifications',
    { schema: { body: inboxBody, response: replies(nothing) } },
    async (request) => {
      state.notifications.clear(request.body.userID);
      return success(say(request, 'notificationsCleared'), null);
    },
  );
};
