/** Reads a 16-bit PCM WAV file written by the sound synthesiser, checking its header on the way. */
export interface WavInfo {
  riffSize: number;
  format: number;
  channels: number;
  sampleRate: number;
  byteRate: number;
  blockAlign: number;
  bitsPerSample: number;
  dataSize: number;
  samples: Float32Array;
}

export function readWav(bytes: Uint8Array): WavInfo {
  // The offset and length are passed on because the bytes may be a view into a larger buffer;
  // without them the header would be read from the start of that buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (offset: number) => String.fromCharCode(...bytes.subarray(offset, offset + 4));
  // The tags are expected at fixed positions, so a file with an extra chunk before the data is
  // rejected even if it is otherwise valid.
  if (tag(0) !== "RIFF" || tag(8) !== "WAVE" || tag(12) !== "fmt " || tag(36) !== "data") {
    throw new Error(`not a plain WAV file: ${tag(0)} ${tag(8)} ${tag(12)} ${tag(36)}`);
  }
  if (view.getUint32(16, true) !== 16) throw new Error("fmt chunk is not 16 bytes");
  const dataSize = view.getUint32(40, true);
  const samples = new Float32Array(dataSize / 2);
  // Samples start after the 44 header bytes, two bytes each, little-endian. Dividing by 32767 maps
  // 32767 to 1, while -32768 lands just below -1.
  for (let i = 0; i < samples.length; i++) samples[i] = view.getInt16(44 + i * 2, true) / 32767;
  return {
    riffSize: view.getUint32(4, true),
    format: view.getUint16(20, true),
    channels: view.getUint16(22, true),
    sampleRate: view.getUint32(24, true),
    byteRate: view.getUint32(28, true),
    blockAlign: view.getUint16(32, true),
    bitsPerSample: view.getUint16(34, true),
    dataSize,
    samples,
  };
}
