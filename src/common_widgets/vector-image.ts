import type { ComponentType } from 'react';
import type { SvgProps } from 'react-native-svg';

/** A vector image from the assets, imported as a component (`import Bug from '@/assets/vectors/error_bug.svg'`). */
export type VectorImage = ComponentType<SvgProps>;
