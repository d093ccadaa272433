import { createContext, type RefObject } from 'react';
import type { View } from 'react-native';

/** The view whose content the blurred layers above it show, frosted; none outside a blur target scope. */
export const BlurTargetContext = createContext<RefObject<View | null> | null>(null);
