// Draws the mock's short video clips (mock/files/clip-N.mp4: 3 s, 270x480,
// a moving test pattern tinted per clip, no sound, well under 300 KB each)
// with ffmpeg, which must be installed. Output in mock/files/ is committed.
// Run: node scripts/mock-clips.mjs
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const OUT = path.join(process.cwd(), 'mock', 'files');
for (let i = 1; i <= 3; i++) {
  const r = spawnSync(
    'ffmpeg',
    [
      ...['-y', '-loglevel', 'error', '-f', 'lavfi', '-i', 'testsrc2=size=270x480:rate=15:duration=3'],
      ...['-vf', `hue=h=${i * 100}`, '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-profile:v', 'baseline', '-crf', '34'],
      ...['-movflags', '+faststart', '-an', path.join(OUT, `clip-${i}.mp4`)],
    ],
    { stdio: 'inherit' },
  );
  if (r.status !== 0) process.exit(r.status ?? 1);
}
console.log('clips written to', OUT);
