/**
 * The largest phone font scale the layouts take: beyond it fixed rows (the header, the
 * result lines) would cut words off, so text stops growing there.
 */
export const TEXT_SCALE_CAP = 2;
