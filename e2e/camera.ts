// The document cameras in the browser roads (the context's app opened with
// `fakeMedia`): what the page asked of the camera, and how its live picture is
// drawn, read once the picture runs.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

/**
 * Waits for the camera's live picture and checks that the rear camera was
 * asked for and that the picture is drawn as the photo will be saved: not
 * mirrored (Chromium's fake camera, like a desktop's, reports no facing, which
 * the camera module takes for a front camera and mirrors). A bare
 * facingMode in the track's constraints is a preference, not a demand.
 */
export async function expectRearUnmirroredPreview(page: Page): Promise<void> {
  const handle = await page.waitForFunction(
    () => {
      const video = document.querySelector('video');
      if (!video || video.readyState < 2 || video.videoWidth === 0) return null;
      const track = (video.srcObject as MediaStream | null)?.getVideoTracks()[0];
      return { facingMode: track?.getConstraints().facingMode ?? null, transform: getComputedStyle(video).transform };
    },
    undefined,
    { timeout: 15_000 },
  );
  const seen = (await handle.jsonValue()) as { facingMode: unknown; transform: string };
  assert.deepEqual(seen, { facingMode: 'environment', transform: 'none' }, 'the rear camera, drawn unmirrored');
}
