import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

// Stand-in of the Google and Facebook sign-in providers. The web build of the app
// opens GET /standins/social-sign-in?provider=google&origin=<its origin> in a
// popup: a local account chooser listing a few demo accounts and "Cancel". The
// choice is posted back to the opener (window.postMessage, to the given origin
// only) as {type: 'corvella-social-sign-in', provider, account | null}, and the
// popup closes. Nothing here reaches a real provider.

export type SocialProvider = 'google' | 'facebook';

export interface SocialDemoAccount {
  provider: SocialProvider;
  /** The provider's account id. */
  id: string;
  name: string;
  /** Absent for the Facebook account that shares no e-mail address. */
  email: string | null;
  /** Server-relative picture path, made absolute for the chooser's answer. */
  picture: string | null;
}

const SOCIAL_MESSAGE_TYPE = 'corvella-social-sign-in';

/**
 * The accounts the chooser offers. Ava's Google account has the e-mail of the demo
 * member Ava Reyes, so it signs in as her; the others make new members. "Alex Kim"
 * on Facebook shares no e-mail, which the app refuses.
 */
export const socialDemoAccounts: readonly SocialDemoAccount[] = [
  {
    provider: 'google',
    id: 'google-100000000000000000001',
    name: 'Ava Reyes',
    email: 'ava.reyes@example.com',
    picture: 'media/members/ava.png',
  },
  {
    provider: 'google',
    id: 'google-100000000000000000002',
    name: 'Jordan Lee',
    email: 'jordan.lee@example.com',
    picture: null,
  },
  {
    provider: 'facebook',
    id: 'facebook-20000000000001',
    name: 'Sam Rivera',
    email: 'sam.rivera@example.com',
    picture: null,
  },
  {
    provider: 'facebook',
    id: 'facebook-20000000000002',
    name: 'Alex Kim',
    email: null,
    picture: null,
  },
];

export function findSocialDemoAccount(provider: string, id: string): SocialDemoAccount | undefined {
  return socialDemoAccounts.find((a) => a.provider === provider && a.id === id);
}

const ORIGIN = /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$|^https?:\/\/\[[0-9a-fA-F:]+\](:\d{1,5})?$/;

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

function serverOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

/** The chooser's page for one provider. */
function chooserPage(provider: SocialProvider, openerOrigin: string, webRoot: string): string {
  const accounts = socialDemoAccounts
    .filter((a) => a.provider === provider)
    .map((a) => ({
      id: a.id,
      name: a.name,
      email: a.email,
      picture: a.picture ? `${webRoot}${a.picture}` : null,
    }));
  const title = provider === 'google' ? 'Google' : 'Facebook';
  const colour = provider === 'google' ? '#1a73e8' : '#1877f2';
  const rows = accounts
    .map(
      (a, i) => `
      <button class="account" data-index="${i}" aria-label="${escapeHtml(a.name)}">
        <span class="avatar">${
          a.picture ? `<img src="${escapeHtml(a.picture)}" alt="">` : escapeHtml(a.name.slice(0, 1))
        }</span>
        <span class="who"><strong>${escapeHtml(a.name)}</strong>
          <small>${a.email ? escapeHtml(a.email) : 'no e-mail address shared'}</small></span>
      </button>`,
    )
    .join('');
  // The account list travels as JSON inside the script; "<" is escaped so it cannot end the tag.
  const data = JSON.stringify({ provider, origin: openerOrigin, accounts }).replace(
    /</g,
    '\\u003c',
  );
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} sign-in (stand-in)</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f5f7; color: #202124; }
  header { background: ${colour}; color: #fff; padding: 20px; }
  header h1 { margin: 0; font-size: 20px; }
  header p { margin: 6px 0 0; font-size: 13px; opacity: .9; }
  main { padding: 16px; }
  .account { display: flex; align-items: center; gap: 12px; width: 100%; padding: 12px;
    margin-bottom: 10px; border: 1px solid #dadce0; border-radius: 10px; background: #fff;
    text-align: left; font-size: 15px; cursor: pointer; }
  .avatar { width: 40px; height: 40px; border-radius: 50%; background: ${colour}; color: #fff;
    display: flex; align-items: center; justify-content: center; overflow: hidden; flex: none; }
  .avatar img { width: 100%; height: 100%; object-fit: cover; }
  .who { display: flex; flex-direction: column; }
  .who small { color: #5f6368; margin-top: 2px; }
  .cancel { width: 100%; padding: 12px; border: 0; background: transparent; color: ${colour};
    font-size: 15px; cursor: pointer; }
  .note { font-size: 12px; color: #5f6368; margin-top: 18px; }
</style>
</head>
<body>
<header>
  <h1>Sign in with ${title}</h1>
  <p>Choose an account to continue to Corvella</p>
</header>
<main>
  ${rows}
  <button class="cancel" id="cancel">Cancel</button>
  <p class="note">Stand-in of the ${title} sign-in for development: these are demo accounts,
  and nothing is sent to ${title}.</p>
</main>
<script>
  const setup = ${data};
  function answer(account) {
    if (window.opener && setup.origin) {
      window.opener.postMessage(
        { type: '${SOCIAL_MESSAGE_TYPE}', provider: setup.provider, account: account },
        setup.origin,
      );
    }
    window.close();
  }
  document.querySelectorAll('.account').forEach(function (button) {
    button.addEventListener('click', function () {
      answer(setup.accounts[Number(button.dataset.index)]);
    });
  });
  document.getElementById('cancel').addEventListener('click', function () { answer(null); });
</script>
</body>
</html>`;
}

/** GET /standins/social-sign-in?provider=google|facebook&origin=<opener origin> */
export const socialSignInStandIn: FastifyPluginAsync = async (app) => {
  app.get('/standins/social-sign-in', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const provider = query.provider;
    const origin = typeof query.origin === 'string' ? query.origin : '';
    if (provider !== 'google' && provider !== 'facebook') {
      return reply.code(400).type('text/plain; charset=utf-8').send('Unknown provider.');
    }
    if (origin !== '' && !ORIGIN.test(origin)) {
      return reply.code(400).type('text/plain; charset=utf-8').send('Bad origin.');
    }
    return reply
      .header('cache-control', 'no-store')
      .header('content-security-policy', "default-src 'self' 'unsafe-inline'; img-src 'self'")
      .type('text/html; charset=utf-8')
      .send(chooserPage(provider, origin, `${serverOrigin(request)}/`));
  });
};
