/**
 * MP3 files (MPEG-2 Layer III, mono, 22050 Hz as the generators make them) through the LAME
 * encoder library, with a leading "Info" frame that carries the LAME tag's encoder delay and
 * padding. Decoders that read the tag (the browsers' and the channel runtimes') drop the
 * encoder's leading silence and trailing padding, so a clip decodes to its own length and a
 * looped track loops without a gap; one that does not read it plays the frame as 24 ms of
 * silence. The same samples give the same bytes.
 */
import { Mp3Encoder } from "@breezystack/lamejs";

/** Samples that the encoder puts before the sound (the library's fixed delay). */
export const ENCODER_DELAY = 576;

/** Samples per MPEG-2 Layer III frame. */
const FRAME_SAMPLES = 576;

/** Kilobits per second by bitrate index, MPEG-2 and 2.5 Layer III. */
const BITRATES = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];

/** Sample rates by index, MPEG-2. */
const MPEG2_RATES = [22050, 24000, 16000];

/** Where the tag frame's fields sit: after the 4-byte header and 9 bytes of MPEG-2 mono side information. */
const INFO_AT = 13;
const BYTES_AT = INFO_AT + 12;
const LAME_AT = INFO_AT + 20;
const MUSIC_LENGTH_AT = LAME_AT + 28;
const CRC_AT = LAME_AT + 34;
/** The tag must fit in the frame: 24 kbps and up. */
const MIN_KBPS = 24;

export interface Mp3Clip {
  bytes: Uint8Array;
  /** Audio frames after the tag frame. */
  frames: number;
}

export function encodeMp3(samples: Float32Array, sampleRate: number, kbps: number): Mp3Clip {
  if (!MPEG2_RATES.includes(sampleRate)) throw new Error(`MP3 sample rate ${sampleRate} Hz is not an MPEG-2 rate`);
  if (!BITRATES.includes(kbps) || kbps < MIN_KBPS) {
    throw new Error(`MP3 bitrate ${kbps} kbps is not an MPEG-2 Layer III bitrate of ${MIN_KBPS} kbps or more`);
  }
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.round(Math.max(-1, Math.min(1, samples[i]!)) * 32767);
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += FRAME_SAMPLES * 8) chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + FRAME_SAMPLES * 8)));
  chunks.push(encoder.flush());
  const audio = concat(chunks);
  const frames = countFrames(audio);
  const padding = frames * FRAME_SAMPLES - ENCODER_DELAY - samples.length;
  if (padding < 0 || padding > 4095) throw new Error(`the encoder gave ${frames} frames for ${samples.length} samples`);
  const tag = infoFrame(audio, { frames, padding, kbps, sampleRate });
  const bytes = concat([tag, audio]);
  const view = new DataView(bytes.buffer);
  view.setUint32(BYTES_AT, bytes.length); // the tag's byte count covers the whole file
  view.setUint32(MUSIC_LENGTH_AT, bytes.length); // and so does its music length
  view.setUint16(CRC_AT, crc16(bytes.subarray(0, CRC_AT)));
  return { bytes, frames };
}

/** Length in bytes of the frame whose header starts at `at`, 0 where there is no frame header. */
export function frameLength(bytes: Uint8Array, at: number): number {
  if (at + 4 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1]! & 0xfe) !== 0xf2) return 0;
  const kbps = BITRATES[bytes[at + 2]! >> 4] ?? 0;
  const rate = MPEG2_RATES[(bytes[at + 2]! >> 2) & 3];
  if (!kbps || !rate) return 0;
  return Math.floor((72 * kbps * 1000) / rate) + ((bytes[at + 2]! >> 1) & 1);
}

function countFrames(audio: Uint8Array): number {
  let frames = 0;
  for (let at = 0; at < audio.length; frames++) {
    const length = frameLength(audio, at);
    if (!length) throw new Error(`the encoder wrote no frame header at byte ${at}`);
    at += length;
  }
  return frames;
}

/**
 * A silent frame holding the "Info" header (frame count, byte count) and the LAME tag
 * (encoder delay and padding). Byte count, music length and check sum are filled in last.
 */
function infoFrame(audio: Uint8Array, o: { frames: number; padding: number; kbps: number; sampleRate: number }): Uint8Array {
  // The header of a first audio frame without padding: same version, rate, bitrate and mode.
  const frame = new Uint8Array(Math.floor((72 * o.kbps * 1000) / o.sampleRate));
  const view = new DataView(frame.buffer);
  frame.set(audio.subarray(0, 4));
  frame[2] = frame[2]! & ~0x2;
  let at = INFO_AT;
  ascii(frame, at, "Info");
  view.setUint32(at + 4, 0x1 | 0x2 | 0x8); // frames, bytes and quality fields present
  view.setUint32(at + 8, o.frames);
  // at + 12: bytes, filled in by the caller
  view.setUint32(at + 16, 0); // quality
  at = LAME_AT;
  ascii(frame, at, "LAME3.98r");
  frame[at + 9] = 0x01; // tag revision 0, constant bitrate
  frame[at + 20] = Math.min(o.kbps, 255);
  frame[at + 21] = ENCODER_DELAY >> 4;
  frame[at + 22] = ((ENCODER_DELAY & 0xf) << 4) | (o.padding >> 8);
  frame[at + 23] = o.padding & 0xff;
  // at + 28: music length and at + 34: tag check sum, filled in by the caller
  return frame;
}

function ascii(bytes: Uint8Array, at: number, text: string): void {
  for (let i = 0; i < text.length; i++) bytes[at + i] = text.charCodeAt(i);
}

function concat(chunks: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((sum, c) => sum + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** CRC-16 with the 0x8005 polynomial, bit-reversed (0xA001), from 0: the LAME tag's check sum of the frame before it. */
function crc16(bytes: Uint8Array): number {
  let crc = 0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}
