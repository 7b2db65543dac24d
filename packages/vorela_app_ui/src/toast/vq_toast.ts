// Placeholder until the kit's toast lands: same call shape.
export interface VqToastOptions {
  duration?: number;
  onClose?: () => void;
  position?: 'center' | 'bottom';
}

export const VqToast = {
  show(text: string, options: VqToastOptions = {}): void {
    console.log(`[toast] ${text}`);
    setTimeout(() => options.onClose?.(), options.duration ?? 2000);
  },
};
