// Loads a bench module through Vite, so app code meets the same aliases ('react-native' is
// react-native-web), defines and asset handling as in the app, with React's production build.
import { fileURLToPath } from 'node:url';

export async function withViteModule<T, R>(fileUrl: string, use: (mod: T) => Promise<R>): Promise<R> {
  process.env.NODE_ENV = 'production';
  const { createServer } = await import('vite');
  const server = await createServer({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    root: fileURLToPath(new URL('..', import.meta.url)),
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    ssr: { noExternal: ['react-native-web'] },
    define: { __DEV__: 'false', __PLINTHAR_TEST_HOOKS__: 'false' },
  });
  try {
    return await use((await server.ssrLoadModule(fileURLToPath(fileUrl))) as T);
  } finally {
    await server.close();
  }
}
