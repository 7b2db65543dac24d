// The rear cameras in the browser roads (the document cameras and the code
// scanner, the context's app opened with `fakeMedia`): what the page asked of
// the camera, and how its live picture is drawn, read once the picture runs.
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';

declare global {
  /** The video constraints each camera stream of the page was asked with, by stream id. */
  var __e2eCameraAsked: Map<string, MediaTrackConstraints | boolean | undefined> | undefined;
}

/**
 * Before any app script of `context` runs: notes the video constraints each
 * camera stream was asked with. The track's own constraints cannot tell: the
 * camera module replaces them with its focus and torch settings once the
 * picture runs.
 */
export async function noteCameraRequests(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const media = navigator.mediaDevices as MediaDevices | undefined;
    if (!media?.getUserMedia) return;
    const asked = new Map<string, MediaTrackConstraints | boolean | undefined>();
    globalThis.__e2eCameraAsked = asked;
    const getUserMedia = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await getUserMedia(constraints);
      asked.set(stream.id, constraints?.video);
      return stream;
    };
  });
}

declare global {
  /** Every camera stream the page was handed while its answers were held back, in order. */
  var __e2eLateStreams: MediaStream[] | undefined;
}

/**
 * Before any app script of `context` runs: the camera answers `lateMs` after
 * it was asked (it is on from the ask: its light shows), as a slow phone
 * camera does; every stream handed over is noted, so a road can tell
 * whether the page stopped it.
 */
export async function answerCameraLate(context: BrowserContext, lateMs: number): Promise<void> {
  await context.addInitScript((ms) => {
    const media = navigator.mediaDevices as MediaDevices | undefined;
    if (!media?.getUserMedia) return;
    const streams: MediaStream[] = [];
    globalThis.__e2eLateStreams = streams;
    const getUserMedia = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await getUserMedia(constraints);
      await new Promise((resolve) => setTimeout(resolve, ms));
      streams.push(stream);
      return stream;
    };
  }, lateMs);
}

/** The tracks of the streams the camera handed over late that are still live (read-only). */
export function liveLateTracks(page: Page): Promise<number> {
  return page.evaluate(() => (globalThis.__e2eLateStreams ?? []).flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length);
}

/**
 * Waits for the camera's live picture and checks that its stream asked for
 * the rear camera and that the picture is drawn as the camera sees it: not
 * mirrored (Chromium's fake camera, like a desktop's, reports no facing, which
 * the camera module takes for a front camera and mirrors). An ideal facing
 * is a preference, not a demand: a device without a rear camera still opens.
 */
export async function expectRearUnmirroredPreview(page: Page): Promise<void> {
  const handle = await page.waitForFunction(
    () => {
      const video = document.querySelector('video');
      if (!video || video.readyState < 2 || video.videoWidth === 0) return null;
      const stream = video.srcObject as MediaStream | null;
      const asked = stream ? globalThis.__e2eCameraAsked?.get(stream.id) : undefined;
      const facing = typeof asked === 'object' ? asked.facingMode : undefined;
      const facingMode = typeof facing === 'object' && !Array.isArray(facing) ? { ...facing } : (facing ?? null);
      return { facingMode, transform: getComputedStyle(video).transform };
    },
    undefined,
    { timeout: 15_000 },
  );
  const seen = (await handle.jsonValue()) as { facingMode: unknown; transform: string };
  assert.deepEqual(seen, { facingMode: { ideal: 'environment' }, transform: 'none' }, 'the rear camera, drawn unmirrored');
}
