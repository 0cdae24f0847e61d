/** One line of figures: median, 95th percentile and mean of the samples in ms. */
export function figure(label: string, samples: number[]): void {
  const sorted = [...samples].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
  const mean = samples.reduce((sum, x) => sum + x, 0) / samples.length;
  console.log(
    `${label.padEnd(58)} median ${median.toFixed(3)} ms  p95 ${p95.toFixed(3)} ms  mean ${mean.toFixed(3)} ms  (n=${samples.length})`,
  );
}
