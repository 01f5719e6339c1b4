/*
 * Serves two fixed pages in Portuguese, the terms of use and an index of links for trying the
 * local site. Each route handler wraps a constant body in the shared layout when a request comes,
 * and takes nothing from the request itself.
 */
import { reply, type Reply, type Router } from './http.ts';

/**
 * Title and body go into the markup unescaped, so both must be ready HTML, as the constants below
 * are; text taken from a request would have to be escaped first.
 */
function page(title: string, body: string): Reply {
  const html = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:Arial,sans-serif;max-width:44rem;margin:0 auto;padding:1.5rem;line-height:1.55;color:#222}h1{color:#c1121f}h2{font-size:1.1rem;margin-top:1.6rem}</style>
</head><body>${body}</body></html>`;
  // The policy blocks everything but inline styles, which the style block above needs; a script or
  // image added to a body would not load until it is allowed here. Browsers may show a cached copy
  // for ten minutes after the text changes.
  return reply(200, 'text/html; charset=utf-8', html, {
    'Cache-Control': 'public, max-age=600',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  });
}

const TERMS = `<h1>Termos de uso e privacidade</h1>
<p>Bem-vindo ao Zunido Rodasom, a playlist colaborativa do dia. Ao criar uma conta ou usar o aplicativo, você concorda com estes termos.</p>
<h2>1. Sua conta</h2>
<p>Você é responsável pelo seu login e pela sua senha. Não compartilhe sua conta. Informe dados verdadeiros no cadastro.</p>
<h2>2. Participação</h2>
<p>Sugira músicas de acordo com o tema do dia, vote com moderação e comente com respeito. Mensagens ofensivas, discriminatórias, com spam ou com dados pessoais de terceiros serão removidas, e a conta poderá ser banida.</p>
<h2>3. Denúncias e moderação</h2>
<p>Qualquer usuário pode denunciar músicas e comentários. A equipe Zunido analisa as denúncias e decide sobre remoções, pontos e banimentos.</p>
<h2>4. Pontos e níveis</h2>
<p>Os pontos e os níveis são calculados pelo Zunido a partir da sua participação e podem ser revistos em caso de abuso.</p>
<h2>5. Privacidade</h2>
<p>Guardamos apenas os dados necessários para a sua conta e para o funcionamento do Rodasom. Sua senha é guardada de forma cifrada. Você pode pedir a exclusão da sua conta a qualquer momento.</p>
<h2>6. Alterações</h2>
<p>Estes termos podem mudar. Avisaremos no aplicativo quando isso acontecer.</p>`;

/**
 * Ampersands in the addresses are written as entities; the browser decodes them, so the server
 * receives plain query separators.
 */
const INDEX = `<h1>Site local do Rodasom</h1>
<p>Servidor de desenvolvimento com dados de demonstração.</p>
<ul>
<li><a href="/ajax/rodasom.php?action=setPlaylistsMenu">/ajax/rodasom.php?action=setPlaylistsMenu</a></li>
<li><a href="/ajax/rodasom.php?action=previous&amp;page=anteriores">/ajax/rodasom.php?action=previous&amp;page=anteriores</a></li>
<li><a href="/mus.json?limit=15&amp;showscore=1&amp;q=samba">/mus.json?q=samba</a></li>
<li><a href="/rodasom.json?q=musicas&amp;limit=10">/rodasom.json?q=musicas</a></li>
<li><a href="/dev/users.json">/dev/users.json</a></li>
<li><a href="/terms">/terms</a></li>
</ul>`;

export function addPageRoutes(router: Router): void {
  router.get('/terms', () => page('Termos de uso e privacidade - Zunido Rodasom', TERMS));
  router.get('/', () => page('Site local do Rodasom', INDEX));
}
