import { readFileSync } from 'node:fs';
import type { Reply } from '../reply';

// Read once at start: the script is part of the demo hosts, not of the app's build.
const script = readFileSync(new URL('./mapKitStandIn.js', import.meta.url), 'utf8');
const stylesheet = readFileSync(new URL('./mapKitStandIn.css', import.meta.url), 'utf8');

/** The map kit stand-in's script; the language and coordinate order of the request are the only ones it has. */
export function answerMapKit(): Reply {
  return {
    status: 200,
    headers: { 'Content-Type': 'application/javascript; charset=utf-8', 'Cache-Control': 'no-cache' },
    body: script,
  };
}

/** The stand-in's stylesheet, which its script links from beside itself. */
export function answerMapKitStyle(): Reply {
  return {
    status: 200,
    headers: { 'Content-Type': 'text/css; charset=utf-8', 'Cache-Control': 'no-cache' },
    body: stylesheet,
  };
}
