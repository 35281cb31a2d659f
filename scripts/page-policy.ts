// Prints the Content-Security-Policy header to send with the web build's
// index.html (and every other file of it) when a static host serves it:
//   npx tsx scripts/page-policy.ts https://store.example.com [https://member.example.com …]
// The first address is the store-app server (EXPO_PUBLIC_HOST), the others
// the build's further trusted origins (EXPO_PUBLIC_GIFT_BASE, EXPO_PUBLIC_TRUSTED_ORIGINS).
import { appPagePolicy } from '../server/lib/pagePolicy';

const [server, ...trusted] = process.argv.slice(2);
if (!server) {
  process.stderr.write('usage: npx tsx scripts/page-policy.ts <store-app server> [trusted origin …]\n');
  process.exit(2);
}
process.stdout.write(`Content-Security-Policy: ${appPagePolicy(server, trusted)}\n`);
