/*
 * Gives the phone React Native's own View and Text under the narrower props; the casts change
 * types alone, so no wrapper is drawn.
 */
import { Text, View } from 'react-native';
import type { ComponentType } from 'react';

import type { BoxProps, LabelProps } from './StaticViews.types';

export const Box = View as ComponentType<BoxProps>;
export const Label = Text as ComponentType<LabelProps>;
