import fastifyCors from '@fastify/cors';
import fastifyFormbody from '@fastify/formbody';
import Fastify, { type FastifyBaseLogger, type FastifyInstance } from 'fastify';
import { declareAuthentication } from './http/authenticate';
import { installCompression } from './http/compression';
import {
  boundConnections,
  type ConnectionLimits,
  defaultConnectionLimits,
  serverOptions,
} from './http/connection_limits';
import { installErrorHandler } from './http/error_handler';
import {
  answerClientError,
  answerOutsideRoutes,
  refuseFrameworkError,
  refuseRequestsWithoutHost,
} from './http/framework_errors';
import { acceptEmptyJsonBodies } from './http/json_body_parser';
import { type LoggerSetting, loggingOptions } from './http/request_logging';
import { installWebAppAndNotFound } from './http/web_app';
import { healthRoutes } from './routes/health_routes';
import { pinRoutes } from './routes/pin_routes';
import { providerRoutes } from './routes/provider_routes';
import { registrationRoutes } from './routes/registration_routes';
import { sessionListRoutes } from './routes/session_list_routes';
import { sessionRoutes } from './routes/session_routes';
import { keepForwardedAddressesOnly } from './security/forwarded_for';
import { defaultHashCost, type HashCost } from './security/password_hasher';
import { createServiceContext } from './service_context';
import { openStore } from './store/open_store';
import type { Store } from './store/store';

export interface ServiceOptions {
  /** The SQLite file; created with its schema when missing. */
  databasePath?: string;
  /** A PostgreSQL database (postgres://user:password@host:port/db) instead of the file; migrated at start. */
  databaseUrl?: string;
  /** Where the abuse limits count; in the shared database by default with a database URL. */
  limits?: 'memory' | 'database';
  /** Directory of the exported web app (index.html and assets), served on the same origin. */
  webRoot?: string;
  /** Argon2id cost for new hashes; tests lower it. */
  hashCost?: HashCost;
  /** Worker threads that hash passwords; every core but one when not given. */
  hashThreads?: number;
  /** Clock in milliseconds, for PIN expiry and the abuse limits. */
  now?: () => number;
  /** Origins allowed to call the API from another origin (the Expo dev server); none by default. */
  corsOrigins?: string[];
  /**
   * Reverse proxies (addresses, ranges or "loopback") whose X-Forwarded-For names the client; none by
   * default. Behind a proxy the limits per client address would otherwise count every client as one.
   */
  trustProxy?: string[];
  logger?: LoggerSetting;
  /** Timeouts and the connection bound; tests shorten them. */
  connectionLimits?: Partial<ConnectionLimits>;
}

const bodyLimit = 64 * 1024;

/**
 * The validator's messages go to the service's log, all but one: it calls counting units deprecated at
 * every start, and that is the count the bounds need.
 */
function validatorLogger(log: () => FastifyBaseLogger) {
  return {
    log: (message: unknown) => log().info(String(message)),
    warn: (message: unknown) => {
      if (!String(message).includes('option unicode')) log().warn(String(message));
    },
    error: (message: unknown) => log().error(String(message)),
  };
}

export async function buildApp(options: ServiceOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const limits = { ...defaultConnectionLimits, ...options.connectionLimits };
  const behindProxy = options.trustProxy !== undefined && options.trustProxy.length > 0;
  const app: FastifyInstance = Fastify({
    ...loggingOptions(options.logger),
    ...serverOptions(limits),
    bodyLimit,
    frameworkErrors: refuseFrameworkError,
    clientErrorHandler: answerClientError,
    trustProxy: behindProxy ? options.trustProxy : false,
    // Types are checked as sent: a number where text belongs is an error, not quietly converted.
    // Lengths count UTF-16 units, as the app's own checks and the bound on the list's size do.
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        useDefaults: false,
        unicode: false,
        logger: validatorLogger(() => app.log),
      },
    },
  });
  let store: Store | undefined;
  let context: ReturnType<typeof createServiceContext> | undefined;
  const connections = boundConnections(app.server, limits, behindProxy);
  app.addHook('onClose', async () => {
    connections.stop();
    await context?.hasher.close();
    await store?.close();
  });
  answerOutsideRoutes(app.server);
  if (behindProxy) keepForwardedAddressesOnly(app.server);

  try {
    const opened = await openStore({ ...options, now, warn: (message) => app.log.warn(message) });
    store = opened.store;
    const abuseLimits = opened.limits;
    context = createServiceContext(
      store,
      abuseLimits,
      options.hashCost ?? defaultHashCost,
      now,
      options.hashThreads,
    );
    installErrorHandler(app);
    refuseRequestsWithoutHost(app);
    declareAuthentication(app);
    acceptEmptyJsonBodies(app);
    await installCompression(app);
    await app.register(fastifyFormbody, { bodyLimit });
    if (options.corsOrigins && options.corsOrigins.length > 0) {
      await app.register(fastifyCors, {
        origin: options.corsOrigins,
        methods: ['GET', 'POST', 'DELETE'],
        allowedHeaders: ['Content-Type', 'Accept', 'Authorization'],
        maxAge: 600,
      });
    }
    await app.register(healthRoutes, { context });
    await app.register(sessionRoutes, { context });
    await app.register(sessionListRoutes, { context });
    await app.register(registrationRoutes, { context });
    await app.register(pinRoutes, { context });
    await app.register(providerRoutes, { context });
    await installWebAppAndNotFound(app, options.webRoot);
    await app.ready();
    return app;
  } catch (error) {
    await app.close();
    throw error;
  }
}
