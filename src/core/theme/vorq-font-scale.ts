// The seven text sizes a user may choose. `code` is what the device and the server store; `factor` multiplies
// every font size of the application.

export class VorqFontScale {
  private constructor(
    readonly code: string,
    readonly factor: number,
    readonly label: string,
  ) {}

  static readonly xs = new VorqFontScale('xs', 0.85, 'XS (12px)');
  static readonly sm = new VorqFontScale('sm', 0.92, 'SM (14px)');
  static readonly base = new VorqFontScale('base', 1.0, 'Base (16px)');
  static readonly lg = new VorqFontScale('lg', 1.08, 'LG (18px)');
  static readonly xl = new VorqFontScale('xl', 1.16, 'XL (20px)');
  static readonly xxl = new VorqFontScale('2xl', 1.24, '2XL (22px)');
  static readonly xxxl = new VorqFontScale('3xl', 1.32, '3XL (24px)');

  /** In the order the font-size pickers list them. */
  static readonly values: readonly VorqFontScale[] = [
    VorqFontScale.xs,
    VorqFontScale.sm,
    VorqFontScale.base,
    VorqFontScale.lg,
    VorqFontScale.xl,
    VorqFontScale.xxl,
    VorqFontScale.xxxl,
  ];

  /** The member whose code matches (trimmed, any case); anything else is `base`. */
  static fromCode(code: string | null | undefined): VorqFontScale {
    const key = (code ?? '').trim().toLowerCase();
    return VorqFontScale.values.find((s) => s.code === key) ?? VorqFontScale.base;
  }
}
