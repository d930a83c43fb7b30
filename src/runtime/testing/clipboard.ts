// Records the texts copied; the copy fails when asked to.

export function clipboardRecorder(succeeds = true) {
  const copied: string[] = [];
  return {
    copied,
    async setText(text: string) {
      if (succeeds) copied.push(text);
      return succeeds;
    },
  };
}
