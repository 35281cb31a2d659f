import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { createApp } from './app';
import { demoAccounts } from './seed/accounts';
import { DEMO_DEVICE_ID, SECOND_DEVICE_ID } from './seed/bindings';

/**
 * Starts the stand-in on 127.0.0.1 with fresh demo data: the app's page on
 * one port, the store-app server (API, H5 sample apps, files) on another, so
 * that no H5 page shares the app's origin.
 *   PORT           port of the app's page (default 8080; 0 picks a free one)
 *   SERVER_PORT    port of the store-app server (default PORT + 1; 0 picks a free one)
 *   DEMO_PASSWORD  password of every demo account (default 123456)
 *   WEB_ROOT       folder of the exported web build (default dist/)
 *   BOOT_SLIDES    how many boot slides to serve (default: the enabled ones)
 */
function out(line = ''): void {
  process.stdout.write(`${line}\n`);
}

async function main(): Promise<void> {
  const port = process.env.PORT === undefined || process.env.PORT === '' ? 8080 : Number(process.env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, got "${process.env.PORT}"`);
  const serverPort =
    process.env.SERVER_PORT === undefined || process.env.SERVER_PORT === ''
      ? port === 0
        ? 0
        : port + 1
      : Number(process.env.SERVER_PORT);
  if (!Number.isInteger(serverPort) || serverPort < 0 || serverPort > 65535 || (serverPort === port && port !== 0))
    throw new Error(
      `SERVER_PORT must be a port number other than PORT, got "${process.env.SERVER_PORT ?? serverPort}"`,
    );
  const demoPassword = process.env.DEMO_PASSWORD || '123456';

  const dataDir = path.join(__dirname, 'data');
  const dbFile = path.join(dataDir, 'demo.sqlite');
  mkdirSync(dataDir, { recursive: true });
  // Every start begins from the demo data, so old runs leave nothing behind.
  for (const suffix of ['', '-wal', '-shm']) rmSync(dbFile + suffix, { force: true });

  const app = createApp({
    dbFile,
    demoPassword,
    webRoot: process.env.WEB_ROOT ? path.resolve(process.env.WEB_ROOT) : undefined,
    log: (line) => process.stderr.write(`${line}\n`),
    settings: { bootSlideCount: process.env.BOOT_SLIDES },
    // The same extra origins the web build was told to trust: its page may frame them.
    trustedOrigins: [
      process.env.EXPO_PUBLIC_GIFT_BASE ?? '',
      ...(process.env.EXPO_PUBLIC_TRUSTED_ORIGINS ?? '').split(','),
    ]
      .map((s) => s.trim())
      .filter(Boolean),
  });
  const server = await app.listen(serverPort, '127.0.0.1');
  const address = await app.listenPage(port, '127.0.0.1');

  out(`NuboRN: open ${address.url} (the app)`);
  out(`stand-in server (API, H5 sample apps, files): ${server.url}`);
  out(`database: ${path.relative(process.cwd(), dbFile)} (fresh demo data)`);
  out();
  out(
    `Demo accounts (password "${demoPassword}"); demo device id ${DEMO_DEVICE_ID}, second device ${SECOND_DEVICE_ID}:`,
  );
  const width = Math.max(...demoAccounts.map((a) => a.userName.length));
  for (const a of demoAccounts) {
    out(`  ${a.userName.padEnd(width)}  type ${a.userType}  ${a.demonstrates}`);
  }

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
