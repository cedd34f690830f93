// Sends a notification through the push relay of the running demo hosts, as the company's office would:
//   npm run push -- android news            npm run push -- ios balance --badge 3 --background
import { notificationFor, parseSendArgs } from './sendArgs';

const parsed = parseSendArgs(process.argv.slice(2));
if ('error' in parsed) {
  console.error(
    `${parsed.error}\nUsage: npm run push -- android|ios news|balance|<type> [--badge N] [--background]`,
  );
  process.exit(2);
}
const port = process.env['PORT'] || '8787';
const answer = await fetch(`http://localhost:${port}/push/send`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ platform: parsed.platform, message: notificationFor(parsed) }),
}).catch((error: unknown) => {
  console.error(
    `The demo hosts on port ${port} did not answer (${error instanceof Error ? error.message : error})`,
  );
  process.exit(1);
});
const reply = (await answer.json()) as { delivered?: number; error?: string };
if (!answer.ok) {
  console.error(`The relay refused the notification: ${reply.error ?? answer.status}`);
  process.exit(1);
}
console.log(`Sent to ${reply.delivered ?? 0} ${parsed.platform} phone(s)`);
