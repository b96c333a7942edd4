// Makes the two short worker videos of the demo bucket (demo/bucket/tessun/video/) with Debian's ffmpeg
// (`apt-get install -y ffmpeg`). Drawn from ffmpeg's own test sources, no sound, single-threaded and
// bit-exact so that a run gives the same bytes again. Run: npx tsx scripts/build-demo-videos.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const OUT = join('demo', 'bucket', 'tessun', 'video');
const LIMIT = 300 * 1024;

const CLIPS: { file: string; source: string }[] = [
  // A soft pink gradient drifting, the app's accent colour.
  {
    file: 'clip-1.mp4',
    source: 'gradients=s=360x240:c0=0xFF628E:c1=0xFFE7ED:x0=0:y0=0:x1=360:y1=240:speed=0.02:seed=7:r=15',
  },
  // Colour bars with a moving test pattern.
  { file: 'clip-2.mp4', source: 'testsrc2=s=360x240:r=15' },
];

mkdirSync(OUT, { recursive: true });
for (const clip of CLIPS) {
  const target = join(OUT, clip.file);
  execFileSync(
    'ffmpeg',
    [
      '-y',
      '-loglevel',
      'error',
      '-f',
      'lavfi',
      '-i',
      clip.source,
      '-t',
      '4',
      '-an',
      '-c:v',
      'libx264',
      '-preset',
      'veryslow',
      '-crf',
      '30',
      '-pix_fmt',
      'yuv420p',
      '-threads',
      '1',
      '-x264-params',
      'threads=1:lookahead-threads=1',
      '-fflags',
      '+bitexact',
      '-flags:v',
      '+bitexact',
      '-map_metadata',
      '-1',
      '-movflags',
      '+faststart',
      target,
    ],
    { stdio: 'inherit' },
  );
  const bytes = statSync(target).size;
  if (bytes > LIMIT) throw new Error(`${target} is ${bytes} bytes, more than ${LIMIT}`);
  console.log(`${target}: ${(bytes / 1024).toFixed(1)} KB`);
}
