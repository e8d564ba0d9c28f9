import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export type RowIconProps = {
  source: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
};

/** A row's small icon: decorative, the row's own label says what it stands for. */
export default function RowIcon({ source, style }: RowIconProps) {
  return <Image source={source} style={style} />;
}
