// The composition root: builds the services, the app-wide functions and the context once, and starts the app.
import { AccountService } from '@/account/AccountService'
import { FacebookSignIn } from '@/account/FacebookSignIn'
import { LocationService } from '@/location/LocationService'
import { OfferService } from '@/offers/OfferService'
import { prepareOrderDetailModal } from '@/orders/OrderDetailModal'
import { OrderService } from '@/orders/OrderService'
import { createOrderRoad } from '@/orders/slotSearch'
import type { Platform } from '@/platform/ports'
import { TariffService } from '@/tariff/TariffService'
import type { Overlays, ViewHistory } from '@/ui/screen-api'
import { WalletService } from '@/wallet/WalletService'
import { createBackButtonHandler } from '@/app/backButton'
import {
  CONFIG,
  facebookSignInSettings,
  PUSH_SENDER_ID,
  REMARKETING_HOST,
  type Config,
  type FacebookSignInSettings,
} from '@/app/config'
import type { AppContext } from '@/app/context'
import { createDb } from './db'
import { createAppFunctions } from '@/app/functions'
import type { FunctionDeps } from '@/app/functions/deps'
import { GeneralService } from '@/app/GeneralService'
import { createGlobals } from '@/app/globals'
import { createPushHandling } from '@/app/push'
import { Api } from '@/app/rest/Api'
import { RestClient } from '@/app/rest/RestClient'
import { SETTINGS_DB, SQLite } from '@/app/settings/SQLite'
import { dbSession } from '@/app/session'
import { startup } from '@/app/startup'

export interface RootOptions {
  platform: Platform
  history: ViewHistory
  overlays: Overlays
  config?: Config
  facebook?: FacebookSignInSettings
  fetch?: typeof fetch
}

export function createAppContext({
  platform,
  history,
  overlays,
  config = CONFIG,
  facebook = facebookSignInSettings(),
  fetch,
}: RootOptions): AppContext {
  const db = createDb()
  const app = createGlobals(config.image_cdn)
  const sql = new SQLite(platform.sql.open(SETTINGS_DB))
  // Asked at once, so that the settings (and what reading them needs) come in while the app is built.
  void sql.stored().catch(() => undefined)
  const api = new Api(
    new RestClient({ apiEndpoint: config.api_endpoint, token: config.token, fetch }),
    config.api_endpoint,
  )
  const session = dbSession(db)
  const general = new GeneralService(api, session, { host: REMARKETING_HOST, id: config.remarketingId })
  const location = new LocationService(api, platform.geolocation, config.dataSharing)
  const account = new AccountService(api, session, config.facebook_api_endpoint, config.dataSharing)
  const orders = new OrderService(api, session, config.dataSharing)
  const tariff = new TariffService(api, config.dataSharing)
  const wallet = new WalletService(api, session)
  const offers = new OfferService(api, session)
  const deps: FunctionDeps = { config, db, app, platform, history, overlays, sql, general }
  const fns = createAppFunctions(deps, {
    signOutSecondNetwork: () => void platform.googleSignIn.disconnect().catch(() => undefined),
  })
  return {
    config,
    platform,
    history,
    overlays,
    db,
    app,
    fns,
    sql,
    services: { general, location, orders, tariff, account, wallet, offers },
    facebookSignIn: new FacebookSignIn(platform, facebook),
    orderRoad: createOrderRoad({ db, fns, history, orders }),
  }
}

/** Runs the start-up sequence on a built context. */
export function startApp(ctx: AppContext): Promise<void> {
  const { fns, services, ...rest } = ctx
  const deps: FunctionDeps = { ...rest, general: services.general }
  const push = createPushHandling(
    deps,
    { senderId: PUSH_SENDER_ID },
    {
      // Fetched with the feedback screen it opens, off the first screen's way; without a network the app is
      // on the no-connection screen already.
      OpenOrderForFeedback: (orderId) =>
        void import('@/orders/OrderFeedback')
          .then(({ OpenOrderForFeedback }) => OpenOrderForFeedback(ctx, orderId))
          .catch(() => undefined),
    },
  )
  const backButtonHandler = createBackButtonHandler({
    db: ctx.db,
    history: ctx.history,
    overlays: ctx.overlays,
    navigateTo: fns.navigateTo,
    ExitFromApp: () => void fns.ExitFromApp(),
  })
  return startup({
    ...deps,
    fns,
    publishPushCallbacks: push.publishPushCallbacks,
    registerPush: push.registerPush,
    backButtonHandler,
    prepareOrderDetailModal: () => prepareOrderDetailModal(ctx),
  })
}
