/*
 * Checks the life of a device registration from both sides: what the routes answer, and what the
 * server holds afterwards. The second view comes from the `/__test/devices` address, which is why
 * the app is started in test mode. Comparing the whole list, rather than looking for one entry,
 * also catches registrations that should have gone or should not have been made.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { Device } from '../repositories/devices';
import { dataOf, freshApp, post } from '../testing/client';

/**
 * Reads the stored devices back as plain JSON; a status other than 200 fails here, before the body
 * is parsed.
 */
async function devices(app: FastifyInstance): Promise<Device[]> {
  const response = await app.inject({ method: 'GET', url: '/__test/devices' });
  expect(response.statusCode).toBe(200);
  return response.json();
}

const register = (app: FastifyInstance, deviceID: string, userid: number | string) =>
  post(app, 'registerDevice', { deviceID, deviceType: 'Android', userid });

describe('device registration', () => {
  const app = freshApp({ testMode: true });

  it('answers a registration that withdraws the device when sent back', async () => {
    const registration = dataOf<string>(await register(app(), 'fcm-a', 7));
    expect(registration).toMatch(/^vm-reg-\d{6}$/);
    expect(await devices(app())).toEqual([
      { registration, deviceID: 'fcm-a', deviceType: 'Android', userid: 7 },
    ]);
    // What is sent back as `deviceID` is the registration from the reply, not the push identifier
    // 'fcm-a' that was registered.
    const removed = await post(app(), 'deleteDevice', { deviceID: registration });
    expect(dataOf(removed)).toBeNull();
    expect(await devices(app())).toEqual([]);
  });

  it("keeps each user's devices apart and withdraws only the one sent back", async () => {
    const first = dataOf<string>(await register(app(), 'fcm-a', 7));
    // This user id is sent as text, and the list below expects the text '12' back: ids are stored
    // as they came, without conversion.
    const second = dataOf<string>(await register(app(), 'fcm-b', '12'));
    expect(second).not.toBe(first);
    await post(app(), 'deleteDevice', { deviceID: first });
    expect(await devices(app())).toEqual([
      { registration: second, deviceID: 'fcm-b', deviceType: 'Android', userid: '12' },
    ]);
  });

  it('gives the same push identifier its registration again, for its latest user', async () => {
    const first = dataOf<string>(await register(app(), 'fcm-a', 7));
    expect(dataOf(await register(app(), 'fcm-a', 9))).toBe(first);
    // One entry is left, not two: registering 'fcm-a' for user 9 moves it away from user 7.
    expect((await devices(app())).map((d) => d.userid)).toEqual([9]);
  });

  it.each([
    ['no value at all', {}],
    ['the empty text', { deviceID: '' }],
    ['a registration it never made', { deviceID: 'vm-reg-999999' }],
  ])('accepts a withdrawal with %s and changes nothing', async (_name, body) => {
    // An existing registration is needed here, since with an empty list a withdrawal that removed
    // too much would go unnoticed.
    const kept = dataOf<string>(await register(app(), 'fcm-a', 7));
    expect(dataOf(await post(app(), 'deleteDevice', body))).toBeNull();
    expect((await devices(app())).map((d) => d.registration)).toEqual([kept]);
  });

  it.each([
    ['without a push identifier', { deviceType: 'Android', userid: 7 }],
    ['without a user', { deviceID: 'fcm-a', deviceType: 'Android' }],
  ])('refuses a registration %s', async (_name, body) => {
    const response = await post(app(), 'registerDevice', body);
    // Any error status will do; what counts is that nothing was stored.
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(await devices(app())).toEqual([]);
  });

  it('forgets every registration on reset', async () => {
    await register(app(), 'fcm-a', 7);
    await app().inject({ method: 'POST', url: '/__test/reset' });
    expect(await devices(app())).toEqual([]);
  });
});
