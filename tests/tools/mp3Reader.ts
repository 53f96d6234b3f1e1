/** Reads an MP3 file written by the sound synthesiser: its first frame header, LAME tag and decoded samples. */
import { MPEGDecoder } from "mpg123-decoder";

export interface Mp3Info {
  sampleRate: number;
  /** 3 is mono in the frame header's channel mode. */
  channelMode: number;
  tag: string;
  encoderDelay: number;
  padding: number;
  /** Decoded with the tag's delay and padding taken off. */
  samples: Float32Array;
}

let decoder: MPEGDecoder | null = null;

export async function readMp3(bytes: Uint8Array): Promise<Mp3Info> {
  if (!decoder) {
    decoder = new MPEGDecoder();
    await decoder.ready;
  }
  await decoder.reset();
  const decoded = decoder.decode(bytes);
  if (decoded.errors.length) throw new Error(`MP3 decode errors: ${decoded.errors.map((e) => e.message).join("; ")}`);
  const text = (at: number, length: number) => String.fromCharCode(...bytes.subarray(at, at + length));
  const lame = 33;
  return {
    sampleRate: decoded.sampleRate,
    channelMode: bytes[3]! >> 6,
    tag: `${text(13, 4)} ${text(lame, 4)}`,
    encoderDelay: (bytes[lame + 21]! << 4) | (bytes[lame + 22]! >> 4),
    padding: ((bytes[lame + 22]! & 0xf) << 8) | bytes[lame + 23]!,
    samples: decoded.channelData[0]!.slice(0, decoded.samplesDecoded),
  };
}

/** Correlation of two equal-length signals, 1 for the same shape. */
export function correlation(a: Float32Array, b: Float32Array): number {
  let ab = 0;
  let aa = 0;
  let bb = 0;
  for (let i = 0; i < a.length; i++) {
    ab += a[i]! * b[i]!;
    aa += a[i]! * a[i]!;
    bb += b[i]! * b[i]!;
  }
  return ab / Math.sqrt(aa * bb);
}

/**
 * The largest difference, in dB, between the loudness of two signals over 20 ms windows, in the
 * windows of `b` within 20 dB of its loudest (the encoder may drop what is masked below that).
 */
export function loudnessDifferenceDb(a: Float32Array, b: Float32Array, sampleRate: number): number {
  const window = Math.round(sampleRate * 0.02);
  const level = (s: Float32Array, from: number) => {
    let e = 0;
    for (let i = from; i < from + window; i++) e += s[i]! * s[i]!;
    return 10 * Math.log10(e / window + 1e-12);
  };
  const starts: number[] = [];
  for (let from = 0; from + window <= a.length; from += window) starts.push(from);
  const loudest = Math.max(...starts.map((from) => level(b, from)));
  let worst = 0;
  for (const from of starts) {
    const lb = level(b, from);
    if (lb > loudest - 20) worst = Math.max(worst, Math.abs(level(a, from) - lb));
  }
  return worst;
}
