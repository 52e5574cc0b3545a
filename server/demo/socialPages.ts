// Stand-ins of the first social network (fixtures/social.json): its sign-in dialog, our own plain page, and
// its graph `me`.
// - GET /social/v2.0/dialog/oauth?client_id&redirect_uri&response_type=token&scope&state: the network's
//   accounts to pick from (Farah is a known customer, Vikram known but unverified, Leela new and shares no
//   e-mail address), and Cancel. Only a redirect to an app's callback.html is taken.
// - GET /social/v2.0/dialog/oauth/choose?account&redirect_uri&state: a fresh access token for the account, then
//   the redirect with `access_token`, `expires_in` and the `state` it was given in the fragment.
// - GET /graph/v2.2/me?access_token&fields&format=json: the token's account, only the fields asked for.
import { randomBytes } from 'node:crypto'
import type { Store } from './store.ts'

export interface FacebookProfile {
  id: string
  name: string
  [field: string]: string
}

export interface Social {
  facebook: FacebookProfile[]
  accounts: { external_id: string; source: string; customer_id?: number; username?: string }[]
  /** Access tokens handed out by the dialog, to the account's id. */
  tokens: Record<string, string>
}

export interface PageAnswer {
  status: number
  headers: Record<string, string>
  body: string
}

const DIALOG = '/social/v2.0/dialog/oauth'
const GRAPH_ME = '/graph/v2.2/me'
const LIFETIME = '5183999'

const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  )

/** The redirect addresses the stand-in network has registered: an app's own callback page. */
function registered(redirect: string | null): URL | undefined {
  if (!redirect) return undefined
  try {
    const url = new URL(redirect)
    return /^https?:$/.test(url.protocol) && url.pathname === '/callback.html' && !url.hash ? url : undefined
  } catch {
    return undefined
  }
}

const html = (status: number, title: string, content: string): PageAnswer => ({
  status,
  headers: {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'none'",
  },
  body: `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title><style>body{margin:0;font:16px/1.5 Roboto,Arial,sans-serif;color:#1c1e21;background:#f0f2f5}header{padding:14px 20px;background:#3b5998;color:#fff;font-weight:700}main{padding:16px 20px}a{display:block;margin:10px 0;padding:12px 14px;border-radius:8px;background:#fff;color:#1c1e21;text-decoration:none;box-shadow:0 1px 2px rgba(0,0,0,.2)}a small{display:block;color:#606770}a.cancel{background:none;box-shadow:none;color:#385898;text-align:center}</style></head><body><header>Social network</header><main>${content}</main></body></html>`,
})

const redirectTo = (address: string): PageAnswer => ({
  status: 302,
  headers: { Location: address },
  body: '',
})

const json = (status: number, body: unknown): PageAnswer => ({
  status,
  headers: { 'Content-Type': 'application/json; charset=utf-8', 'Access-Control-Allow-Origin': '*' },
  body: JSON.stringify(body),
})

function dialog(social: Social, query: URLSearchParams): PageAnswer {
  const redirect = registered(query.get('redirect_uri'))
  if (!redirect || query.get('response_type') !== 'token' || !query.get('client_id'))
    return html(400, 'Error', '<p>The sign-in could not start: this app is not set up for it.</p>')
  const state = query.get('state') ?? ''
  const choose = (account: string) =>
    `${DIALOG}/choose?${new URLSearchParams({ account, redirect_uri: redirect.href, state })}`
  const accounts = social.facebook
    .map(
      (p) =>
        `<a href="${escape(choose(p.id))}">Continue as ${escape(p.name)}<small>${escape(p.email ?? 'No e-mail address shared')}</small></a>`,
    )
    .join('')
  const cancel = `${redirect.href}#error=access_denied&state=${encodeURIComponent(state)}`
  return html(
    200,
    'Log in',
    `<p>Choose the account to sign in with.</p>${accounts}<a class="cancel" href="${escape(cancel)}">Cancel</a>`,
  )
}

function choose(social: Social, query: URLSearchParams): PageAnswer {
  const redirect = registered(query.get('redirect_uri'))
  const profile = social.facebook.find((p) => p.id === query.get('account'))
  if (!redirect || !profile) return html(400, 'Error', '<p>That account cannot sign in here.</p>')
  const token = `EAAD${randomBytes(24).toString('hex')}`
  social.tokens[token] = profile.id
  const state = encodeURIComponent(query.get('state') ?? '')
  return redirectTo(`${redirect.href}#access_token=${token}&expires_in=${LIFETIME}&state=${state}`)
}

function me(social: Social, query: URLSearchParams): PageAnswer {
  const id = social.tokens[query.get('access_token') ?? '']
  const profile = social.facebook.find((p) => p.id === id)
  if (!profile)
    return json(400, { error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 } })
  const fields = (query.get('fields') ?? 'id,name').split(',')
  return json(200, Object.fromEntries(fields.filter((f) => f in profile).map((f) => [f, profile[f]])))
}

/** The stand-in's answer for a GET of its addresses; undefined for any other address. */
export function socialPage(store: Store, pathname: string, query: URLSearchParams): PageAnswer | undefined {
  const social = store.get<Social>('social')
  if (pathname === DIALOG) return dialog(social, query)
  if (pathname === `${DIALOG}/choose`) return choose(social, query)
  if (pathname === GRAPH_ME) return me(social, query)
  return undefined
}
