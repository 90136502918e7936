/*
 * Serves the pictures and videos that other replies point to. SVG routes take an id or code from
 * the address, look up the record where there is one, and have a drawing function make the
 * picture; uploaded avatars come from the shared state and videos from a fixtures folder. Replies
 * are marked so that pages of other origins can show them.
 */
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { vacancies } from '../../fixtures/content';
import { sameId } from '../ids';
import { agencyLogoSvg } from '../media/logos';
import { flagSvg } from '../media/flags';
import { bodySvg, portraitSvg } from '../media/portraits';
import { vacancyPosterSvg } from '../media/posters';
import { sendText } from '../replies';
import { SHOWN_ANYWHERE } from '../security-headers';
import type { DevState } from '../state';

// Pictures are drawn on request from the record they belong to; they never change for a given
// address, so clients may keep them for a day.
const CACHE = 'public, max-age=86400';

/**
 * Null is the one sign for "no picture", whether the file name, the record or the drawing is
 * missing. Undefined would slip past this check, so callers must turn it into null.
 */
function sendSvg(reply: FastifyReply, svg: string | null): FastifyReply {
  if (svg === null) return sendText(reply, 404, 'There is no such picture.');
  return reply.type('image/svg+xml; charset=utf-8').header('cache-control', CACHE).send(svg);
}

/** The name in "<name>.svg", or null for any other file name. */
function svgName(file: string): string | null {
  // '1001.svg' gives '1001', while '1001.png' gives null. The ending is case-sensitive.
  return file.endsWith('.svg') ? file.slice(0, -'.svg'.length) : null;
}

// The app shows them from whatever origin it has (another one in a phone's web view).
const shown = { helmet: SHOWN_ANYWHERE };

export const mediaRoutes: FastifyPluginAsync<{ state: DevState }> = async (app, { state }) => {
  app.get<{ Params: { file: string } }>('/media/employees/:file', shown, async (request, reply) => {
    const id = svgName(request.params.file);
    const employee = id === null ? null : state.employees.find(id);
    // When `find` gives null, `&&` passes it on unchanged and `sendSvg` answers 404.
    return sendSvg(reply, employee && portraitSvg(String(employee.employeeid), employee.gender));
  });

  app.get<{ Params: { id: string } }>(
    '/media/employees/:id/body.svg',
    shown,
    async (request, reply) => {
      // The id is a path segment of its own here, so there is no ending to cut off.
      const employee = state.employees.find(request.params.id);
      return sendSvg(reply, employee && bodySvg(String(employee.employeeid), employee.gender));
    },
  );

  app.get<{ Params: { file: string } }>('/media/agencies/:file', shown, async (request, reply) => {
    const id = svgName(request.params.file);
    const agency = id === null ? null : state.agencies.find(id);
    return sendSvg(reply, agency && agencyLogoSvg(agency.name));
  });

  app.get<{ Params: { file: string } }>('/media/flags/:file', shown, async (request, reply) => {
    const code = svgName(request.params.file);
    return sendSvg(reply, code === null ? null : flagSvg(code));
  });

  app.get<{ Params: { file: string } }>('/media/vacancies/:file', shown, async (request, reply) => {
    const id = svgName(request.params.file);
    // `Array.find` gives undefined for no match, unlike the repositories' null, hence the
    // conditional below instead of `&&`.
    const vacancy = id === null ? undefined : vacancies.find((v) => sameId(v.id, id));
    return sendSvg(
      reply,
      vacancy ? vacancyPosterSvg(String(vacancy.id), vacancy.title, vacancy.ar_title) : null,
    );
  });

  app.get<{ Params: { file: string } }>('/media/avatars/:file', shown, async (request, reply) => {
    // Avatars are looked up by the whole file name, with its ending.
    const picture = state.avatars.get(request.params.file);
    if (!picture) return sendText(reply, 404, 'There is no such picture.');
    // An address never changes its picture: a new upload gets a new one.
    return reply
      .type('image/jpeg')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(picture);
  });

  // The folder is resolved from this module's own address, so the directory the server is started
  // in doesn't matter.
  await app.register(fastifyStatic, {
    root: fileURLToPath(new URL('../../fixtures/media/video', import.meta.url)),
    prefix: '/media/video/',
    decorateReply: false,
    maxAge: '1d',
    // The plugin makes its own routes, which don't carry the `shown` option, so the same policy is
    // written onto each file's reply here.
    setHeaders: (res) => {
      res.setHeader(
        'cross-origin-resource-policy',
        SHOWN_ANYWHERE.crossOriginResourcePolicy.policy,
      );
    },
  });
};
