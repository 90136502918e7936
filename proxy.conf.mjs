// `npm run dev`: what Angular's dev server hands on to the dev back end. The app itself
// (its scripts, styles and assets, and media/ for the files its styles use) comes from
// ng serve; the API and the operator's pages and pictures (dev-server/src/routes/operator.ts
// and media.ts) from the back end. scripts/dev.mjs sets VM_DEV_BACKEND to the back end it
// started; without it, a back end started by `npm run dev-server` on its default port.
const target = process.env['VM_DEV_BACKEND'] || 'http://127.0.0.1:8100';

/** Address prefixes answered by the dev back end. */
export const BACKEND_PREFIXES = [
  '/api/v1/',
  '/images/',
  '/media/employees/',
  '/media/agencies/',
  '/media/flags/',
  '/media/vacancies/',
  '/media/avatars/',
  '/media/video/',
  '/terms-and-conditions',
  '/contact',
  '/employee/',
];

// The Host header stays the one the browser sent: the back end builds its picture
// addresses from it, so they come back through this proxy too.
export default Object.fromEntries(
  BACKEND_PREFIXES.map((prefix) => [prefix, { target, changeOrigin: false }]),
);
