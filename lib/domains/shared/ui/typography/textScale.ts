/**
 * How much larger than the design the person wants text, beyond what the platform applies by itself. Android
 * scales every text by the system's font size on its own, so the styles keep the design's sizes there.
 */
export const browserTextScale = 1;
