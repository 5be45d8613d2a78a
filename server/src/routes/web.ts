import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { costOf, stripTags } from '../catalog';
import { type App, type Context, formatRecordById, sendJson } from '../context';
import { notFound } from '../errors';
import { esc, page } from '../pages';
import { IdParams, WildcardParams } from '../schemas';
import { squadById, squadDetails } from '../squads';
import { squadCost } from '../rules';

const htmlPage = (reply: FastifyReply, status: number, html: string) => reply.code(status).type('text/html; charset=utf-8').send(html);

/** The web app's own address for a shared squad: it shows the squad read-only, for anyone. */
export const sharedSquadAppPath = (id: string) => `/shared/${encodeURIComponent(id)}`;

export async function webRoutes(app: App, ctx: Context) {
  const { catalog } = ctx;
  const { pictures } = ctx;

  app.get('/media/*', { schema: { params: WildcardParams } }, (req, reply) => {
    const png = pictures.png(`/media/${req.params['*']}`);
    if (!png) return reply.code(404).send({ title: 'Not found', message: 'There is no such picture.' });
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });

  // A shared squad as the app reads it, for anyone who has its address; no account needed.
  app.get('/api/shared-squads/:id/', { schema: { params: IdParams } }, (req, reply) => {
    const squad = squadById(ctx, req.params.id);
    if (!squad) throw notFound('This squad does not exist or was deleted.');
    return sendJson(reply, ctx, req, squadDetails(ctx, squad));
  });

  app.get('/squad_preview/:id', { schema: { params: IdParams } }, (req, reply) => {
    const squad = squadById(ctx, req.params.id);
    if (!squad) return htmlPage(reply, 404, page('Squad not found', '<h1>Squad not found</h1><p>This squad does not exist or was deleted.</p>'));
    const format = formatRecordById(ctx, squad.game_format);
    const faction = squad.faction === null ? null : catalog.factionById.get(squad.faction);
    const limit = format?.maximum_squad_cost;
    const pilots = squad.deck
      .map((entry) => {
        const pilot = catalog.pilotById.get(entry.pilot_card);
        if (!pilot) return '';
        const upgrades = entry.slots
          .map((id) => (id === null ? undefined : catalog.upgradeById.get(id)))
          .filter((u) => !!u)
          .map((u) => `<li>${esc(stripTags(u.name))} (${costOf(u)})</li>`)
          .join('');
        return `<li><b>${esc(stripTags(pilot.name))}</b> (${costOf(pilot)})${upgrades ? `<ul>${upgrades}</ul>` : ''}</li>`;
      })
      .join('');
    const cost = squadCost(catalog, squad.deck);
    return htmlPage(
      reply,
      200,
      page(
        `${squad.name} - Vexil squad`,
        `<h1>${esc(squad.name)}</h1>
<p class="muted">${[faction?.name, format ? stripTags(format.name) : null].filter(Boolean).map(esc).join(' &middot; ')}</p>
<p>Squad points: <b>${cost}${limit ? ` / ${limit}` : ''}</b></p>
<ul class="deck">${pilots}</ul>
<p><a class="button" href="${esc(ctx.publicOrigin + sharedSquadAppPath(squad.id))}">Open in the app</a></p>
<p class="muted">Built with the Vexil squad builder.</p>`,
      ),
    );
  });

  app.get('/expansions/:id', { schema: { params: IdParams } }, (req, reply) => {
    const expansion = catalog.expansionById.get(Number(req.params.id));
    if (!expansion) return htmlPage(reply, 404, page('Not found', '<h1>Not found</h1>'));
    return htmlPage(
      reply,
      200,
      page(
        stripTags(expansion.name),
        `<h1>${esc(stripTags(expansion.name))}</h1><p><img src="${esc(expansion.cover)}" alt="" width="200" height="200"></p><p>${esc(stripTags(expansion.description))}</p>`,
      ),
    );
  });

  app.get('/privacy', (_req, reply) =>
    htmlPage(
      reply,
      200,
      page(
        'Privacy - Vexil',
        `<h1>Privacy</h1><p>This local squad-builder service keeps your account, your saved squads, your collection and your custom formats in a database on this computer. Nothing is sent anywhere else.</p><p>Passwords are kept only as salted hashes, and account tokens only as hashes.</p>`,
      ),
    ),
  );

  // The built web app, with its index page for every app path (such as the sign-in return page).
  const staticRoot = ctx.settings.staticDir;
  // Served when the folder exists at start.
  const built = existsSync(staticRoot) && statSync(staticRoot).isDirectory();
  const hasApp = () => built && existsSync(path.join(staticRoot, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, {
      root: staticRoot,
      // One route per file of the build found at start; files added later are found by the fallback below.
      wildcard: false,
      dotfiles: 'ignore',
      // The export writes brotli and gzip copies beside its text files; they are
      // sent in place of the file to browsers that accept them, never by their own paths.
      preCompressed: true,
      globIgnore: ['**/*.br', '**/*.gz'],
      // Bundles and assets carry their content hash in their names; the rest may change with each build.
      setHeaders: (reply, file) => {
        if (/\.m?js$/.test(file)) reply.header('content-type', 'text/javascript; charset=utf-8');
        const immutable = file.includes(`${path.sep}_expo${path.sep}`) || file.includes(`${path.sep}assets${path.sep}`);
        reply.header('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }

  app.setNotFoundHandler((req: FastifyRequest, reply: FastifyReply) => {
    const urlPath = req.url.split('?')[0];
    const isApi = urlPath.startsWith('/api/') || urlPath === '/api';
    if (!isApi && (req.method === 'GET' || req.method === 'HEAD') && hasApp()) {
      let decoded: string;
      try {
        decoded = decodeURIComponent(urlPath);
      } catch {
        return reply.code(400).send({ title: 'Bad request', message: 'The address is not valid.' });
      }
      const file = path.resolve(staticRoot, '.' + path.posix.normalize(decoded));
      const inside = file.startsWith(staticRoot + path.sep);
      if (inside && existsSync(file) && statSync(file).isFile()) return reply.sendFile(path.relative(staticRoot, file));
      if (!path.extname(decoded)) return reply.sendFile('index.html');
    }
    if (isApi || (req.method !== 'GET' && req.method !== 'HEAD')) {
      return reply.code(404).send({ title: 'Not found', message: `There is no ${req.method} ${urlPath} here.` });
    }
    return reply.code(404).send({ title: 'Not found', message: `There is nothing at ${urlPath}.` });
  });
}
