/// <reference types="node" />
// Vite plugin that mounts the demo back end in the dev server and in `vite preview`.
import { loadEnv, type Plugin, type ResolvedConfig } from 'vite';
import { createDemoMiddleware, type DemoMiddleware } from './middleware.ts';
import { mapsStandIn } from './maps.ts';
import { distanceStandIn } from './map_distance.ts';

export {
  createDemoMiddleware,
  createDemoState,
  signAction,
  type DemoMiddleware,
  type DemoMiddlewareOptions,
} from './middleware.ts';
export type * from './types.ts';

export function demoService(): Plugin {
  let config: ResolvedConfig | undefined;
  let signKey = '';

  // One middleware (so one DemoState) per plugin instance, made when the first server starts.
  let middleware: DemoMiddleware | undefined;
  const getMiddleware = (resolved: ResolvedConfig): DemoMiddleware => {
    if (!middleware) {
      if (!signKey) resolved.logger.warn('[demo] VITE_SIGN_KEY is not set: every signed call will fail');
      middleware = createDemoMiddleware({
        signKey,
        log: (line) => resolved.logger.info(line, { timestamp: true }),
      });
    }
    return middleware;
  };

  return {
    name: 'orvanta-demo-service',
    configResolved(resolved) {
      config = resolved;
      // The environment wins over the .env files.
      signKey =
        process.env['VITE_SIGN_KEY'] ||
        loadEnv(resolved.mode, resolved.envDir === false ? false : resolved.envDir || resolved.root, 'VITE_')['VITE_SIGN_KEY'] ||
        '';
    },
    configureServer(server) {
      server.middlewares.use(getMiddleware(config ?? server.config));
      server.middlewares.use(mapsStandIn());
      server.middlewares.use(distanceStandIn());
    },
    configurePreviewServer(server) {
      server.middlewares.use(getMiddleware(config ?? server.config));
      server.middlewares.use(mapsStandIn());
      server.middlewares.use(distanceStandIn());
    },
  };
}
