import { createHash } from 'node:crypto';
import { RTL_LANGUAGE_CODES } from '../../../src/builder/helpers/rtl_languages.ts';

/**
 * The page's first script, inline in its head: sets the page's direction and language from the
 * device's first locale as the app will (so a right-to-left device never sees the start screen flip
 * when the app takes over), and keeps taps made before the app is live, for the app to replay.
 */
export const EARLY_SCRIPT =
  '(function(d,n){' +
  'var t=(n.languages&&n.languages[0])||n.language||"",l=t.split(/[-_]/)[0].toLowerCase();' +
  `if(l==="iw")l="he";if(${JSON.stringify(RTL_LANGUAGE_CODES)}.indexOf(l)>=0){d.documentElement.lang=t;d.documentElement.dir="rtl"}` +
  'var q=window.__earlyTaps=[];' +
  'd.addEventListener("click",function(e){if(window.__earlyTaps===q){e.preventDefault();e.stopPropagation();q.push(e.target)}},true)' +
  '})(document,navigator)';

/** The script's hash as the page policy names it. */
export const EARLY_SCRIPT_HASH = `'sha256-${createHash('sha256').update(EARLY_SCRIPT).digest('base64')}'`;
