/*
 * Reads the Android manifest as text and checks that it declares the scheme of the link the app
 * builds for support chat, so that the two cannot drift apart unnoticed.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { supportChatLink } from '../src/utils/launch_whatsapp';

/**
 * XML comments are removed first, so a commented-out declaration cannot satisfy the checks. The
 * path is relative to the working directory of the test run.
 */
const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8').replace(/<!--[\s\S]*?-->/g, '');

/** The `<queries>` element, which only counts as a direct child of `<manifest>`. */
function queries(): string {
  // Only whitespace may stand between the closing application tag and the queries element.
  const m = /<\/application>\s*<queries>([\s\S]*?)<\/queries>[\s\S]*<\/manifest>/.exec(manifest);
  expect(m, '<queries> after <application>, inside <manifest>').not.toBeNull();
  return m![1];
}

describe('Android manifest', () => {
  it('declares the support chat link for Android 11 and newer, so the app may ask whether it opens', () => {
    // URL gives the protocol with its colon, as in "https:", while the manifest names the scheme
    // without it.
    const scheme = new URL(supportChatLink()).protocol.replace(':', '');
    const intents = [...queries().matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => m[1]);
    // Both patterns are tested on the same intent; an action in one and a scheme in another do not
    // count.
    const viewsScheme = intents.some(
      (i) => /<action\s+android:name="android\.intent\.action\.VIEW"\s*\/>/.test(i) && new RegExp(`<data\\s+android:scheme="${scheme}"\\s*/>`).test(i),
    );
    expect(viewsScheme, `a VIEW intent for "${scheme}" links`).toBe(true);
    // The pattern above captures a single block, so a second one would escape the intent check.
    expect(manifest.match(/<queries>/g)).toHaveLength(1);
  });
});
