// The largest values the access policy stores in a lecture and a part (it
// refuses a longer text or a larger number); the editors refuse them first,
// with their own check message.
export const CATALOGUE_LIMITS = {
  title: 200,
  describe: 5000,
  link: 2048,
  price: 100_000,
  watchLimit: 10_000,
  thresholdSeconds: 1_000_000,
} as const;
