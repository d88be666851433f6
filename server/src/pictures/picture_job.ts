/*
 * Carries out one picture job, turning a drawing into a GIF or a picture into labels, and returns
 * every expected outcome as plain data. Other errors are thrown, and the pool passes them on as
 * `PictureJobFailedError`.
 */
import { animateDrawing } from '../animation/animate_drawing.js';
import { AnimationInputError } from '../animation/animation_input_error.js';
import { decodePicture } from './decode_picture.js';
import { labelPicture } from './picture_labels.js';

export type PictureJob =
  { kind: 'animate'; png: Uint8Array } | { kind: 'label'; picture: Uint8Array };

/** Plain data only: what crosses back from a worker loses any class it had. */
export type PictureJobResult =
  | { kind: 'gif'; gif: Uint8Array }
  | { kind: 'labels'; labels: Record<string, number> }
  | { kind: 'refused'; status: 400 | 413 | 415; message: string }
  | { kind: 'unreadable' };

/**
 * Wraps the same memory without copying; offset and length matter because the array may be a
 * window into a larger buffer.
 */
function asBuffer(bytes: Uint8Array): Buffer {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

function animate(png: Uint8Array): PictureJobResult {
  try {
    return { kind: 'gif', gif: animateDrawing(asBuffer(png)) };
  } catch (error) {
    // Input errors become a result here, since a thrown one would reach the caller without its
    // status.
    if (error instanceof AnimationInputError) {
      return { kind: 'refused', status: error.statusCode, message: error.message };
    }
    throw error;
  }
}

function label(picture: Uint8Array): PictureJobResult {
  const pixels = decodePicture(asBuffer(picture));
  return pixels === null
    ? { kind: 'unreadable' }
    : { kind: 'labels', labels: labelPicture(pixels) };
}

/** Runs in a worker thread of the picture pool. */
export default function runPictureJob(job: PictureJob): PictureJobResult {
  return job.kind === 'animate' ? animate(job.png) : label(job.picture);
}
