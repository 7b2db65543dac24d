// Placeholder until the kit's busy overlay lands: same call shape.
export const VqLoading = {
  show(_text?: string): void {},
  hide(): void {},
};
