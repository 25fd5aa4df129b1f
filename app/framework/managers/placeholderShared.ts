// TEMPORARY shared singleton: every later placeholder bundle records itself here, which shows that they all
// reach this one instance.
export const framework = { loaded: [] as string[] };
