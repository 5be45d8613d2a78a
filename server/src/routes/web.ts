import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream, existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { costOf, stripTags } from '../catalog';
import { type Context, formatRecordById } from '../context';
import { Pictures } from '../images';
import { esc, page } from '../pages';
import { squadById } from '../squads';
import { squadCost } from '../rules';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

const htmlPage = (reply: FastifyReply, status: number, html: string) =>
  reply.code(status).type('text/html; charset=utf-8').header('x-frame-options', 'SAMEORIGIN').send(html);

export function webRoutes(app: FastifyInstance, ctx: Context) {
  const { catalog } = ctx;
  const pictures = new Pictures(catalog);

  app.get('/media/*', (req, reply) => {
    const address = req.url.split('?')[0];
    const png = pictures.png(decodeURIComponent(address));
    if (!png) return reply.code(404).send({ title: 'Not found', message: 'There is no such picture.' });
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });

  app.get('/squad_preview/:id', (req, reply) => {
    const squad = squadById(ctx, (req.params as { id: string }).id);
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
<p class="muted">Built with the Vexil squad builder.</p>`,
      ),
    );
  });

  app.get('/expansions/:id', (req, reply) => {
    const expansion = catalog.expansionById.get(Number((req.params as { id: string }).id));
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
  const serveFile = (reply: FastifyReply, file: string) => {
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const immutable = file.includes(`${path.sep}_expo${path.sep}`) || file.includes(`${path.sep}assets${path.sep}`);
    return reply
      .type(type)
      .header('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
      .send(createReadStream(file));
  };

  app.setNotFoundHandler((req: FastifyRequest, reply: FastifyReply) => {
    const urlPath = req.url.split('?')[0];
    if (urlPath.startsWith('/api/') || urlPath === '/api' || (req.method !== 'GET' && req.method !== 'HEAD')) {
      return reply.code(404).send({ title: 'Not found', message: `There is no ${req.method} ${urlPath} here.` });
    }
    if (existsSync(path.join(staticRoot, 'index.html'))) {
      let decoded: string;
      try {
        decoded = decodeURIComponent(urlPath);
      } catch {
        return reply.code(400).send({ title: 'Bad request', message: 'The address is not valid.' });
      }
      const file = path.resolve(staticRoot, '.' + path.posix.normalize(decoded));
      const inside = file === staticRoot || file.startsWith(staticRoot + path.sep);
      if (inside && existsSync(file) && statSync(file).isFile()) return serveFile(reply, file);
      if (!path.extname(decoded)) return serveFile(reply, path.join(staticRoot, 'index.html'));
    }
    return reply.code(404).send({ title: 'Not found', message: `There is nothing at ${urlPath}.` });
  });
}
