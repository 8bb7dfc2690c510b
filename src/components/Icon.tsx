import FontAwesome from '@expo/vector-icons/FontAwesome';
import Foundation from '@expo/vector-icons/Foundation';
import type { ComponentProps } from 'react';
import { colours } from '../theme/theme';

type GlyphProps = Omit<ComponentProps<typeof FontAwesome>, 'name' | 'size' | 'color'>;

export interface IconProps extends GlyphProps {
  /** Glyph name in the chosen set. */
  name: string;
  /** "foundation" for the Foundation set; anything else is Font Awesome 4. */
  type?: string;
  size?: number;
  color?: string;
  backgroundColour?: string;
}

export function Icon({
  name,
  type = 'fa',
  size = 24,
  color = colours.primary,
  backgroundColour = 'transparent',
  style,
  ...props
}: IconProps) {
  const glyph = {
    ...props,
    size,
    color,
    style: [{ backgroundColor: backgroundColour }, style],
  };
  // A name the set lacks draws the set's "?" glyph rather than failing.
  return type === 'foundation' ? (
    <Foundation {...glyph} name={name as ComponentProps<typeof Foundation>['name']} />
  ) : (
    <FontAwesome {...glyph} name={name as ComponentProps<typeof FontAwesome>['name']} />
  );
}
