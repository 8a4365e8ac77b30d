import Svg, { Circle, Defs, Ellipse, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { useSvgId } from '@/common_widgets/use-svg-id';
import { DECORATIVE_SVG } from '@/common_widgets/decorative-svg';

/** The landing's drawing of two photos being rated; it fills the box it is given. */
export function SplashIllustration() {
  const skyId = useSvgId('splash-sky');
  const warmId = useSvgId('splash-sky-warm');
  return (
    <Svg width="100%" height="100%" viewBox="0 0 360 320" {...DECORATIVE_SVG}>
      <Defs>
        <LinearGradient id={skyId} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#C9B5FF" />
          <Stop offset="1" stopColor="#F5C2E0" />
        </LinearGradient>
        <LinearGradient id={warmId} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FFD59E" />
          <Stop offset="1" stopColor="#FF9EC4" />
        </LinearGradient>
      </Defs>

      <Ellipse cx="180" cy="170" rx="160" ry="140" fill="#7B40E4" fillOpacity="0.12" />
      <Circle cx="300" cy="62" r="10" fill="#FE0D71" fillOpacity="0.5" />
      <Circle cx="52" cy="250" r="7" fill="#14C8B4" fillOpacity="0.6" />
      <Circle cx="60" cy="70" r="5" fill="#FFB300" fillOpacity="0.7" />

      <G transform="rotate(-9 120 160)">
        <Rect x="58" y="78" width="124" height="160" rx="14" fill="#FFFFFF" />
        <Rect x="68" y="88" width="104" height="112" rx="8" fill={`url(#${warmId})`} />
        <Circle cx="120" cy="130" r="20" fill="#6D4C41" />
        <Path d="M86 200 C88 170 104 156 120 156 C136 156 152 170 154 200 Z" fill="#3949AB" />
        <Rect x="70" y="210" width="62" height="8" rx="4" fill="#E0E0E0" />
        <Rect x="70" y="222" width="40" height="6" rx="3" fill="#EEEEEE" />
      </G>

      <G transform="rotate(7 236 168)">
        <Rect x="172" y="70" width="132" height="172" rx="14" fill="#FFFFFF" />
        <Rect x="182" y="80" width="112" height="120" rx="8" fill={`url(#${skyId})`} />
        <Circle cx="238" cy="124" r="21" fill="#F1C27D" />
        <Path d="M217 118 C217 100 259 98 259 118 C255 108 222 108 217 118 Z" fill="#4E342E" />
        <Path d="M202 200 C204 168 221 152 238 152 C255 152 272 168 274 200 Z" fill="#FE0D71" />
        <Path
          d="M0 0 l4.1 8.3 9.2 1.3 -6.6 6.5 1.6 9.1 -8.3 -4.3 -8.2 4.3 1.6 -9.1 -6.7 -6.5 9.2 -1.3z"
          fill="#FFB300"
          transform="translate(196 210) scale(0.8)"
        />
        <Path
          d="M0 0 l4.1 8.3 9.2 1.3 -6.6 6.5 1.6 9.1 -8.3 -4.3 -8.2 4.3 1.6 -9.1 -6.7 -6.5 9.2 -1.3z"
          fill="#FFB300"
          transform="translate(216 210) scale(0.8)"
        />
        <Path
          d="M0 0 l4.1 8.3 9.2 1.3 -6.6 6.5 1.6 9.1 -8.3 -4.3 -8.2 4.3 1.6 -9.1 -6.7 -6.5 9.2 -1.3z"
          fill="#FFB300"
          transform="translate(236 210) scale(0.8)"
        />
        <Path
          d="M0 0 l4.1 8.3 9.2 1.3 -6.6 6.5 1.6 9.1 -8.3 -4.3 -8.2 4.3 1.6 -9.1 -6.7 -6.5 9.2 -1.3z"
          fill="#E0E0E0"
          transform="translate(256 210) scale(0.8)"
        />
      </G>

      <G transform="translate(12 14)">
        <Circle cx="286" cy="226" r="30" fill="#FE0D71" />
        <Path
          d="M286 242 C270 231 266 223 266 216 C266 209 271 205 277 205 C281 205 284 207 286 211 C288 207 291 205 295 205 C301 205 306 209 306 216 C306 223 302 231 286 242 Z"
          fill="#FFFFFF"
        />
      </G>

      <G>
        <Rect x="34" y="118" width="72" height="54" rx="12" fill="#FFFFFF" />
        <Rect x="46" y="150" width="9" height="12" rx="2" fill="#C9B5FF" />
        <Rect x="60" y="140" width="9" height="22" rx="2" fill="#A98BFF" />
        <Rect x="74" y="132" width="9" height="30" rx="2" fill="#7B40E4" />
        <Rect x="88" y="144" width="9" height="18" rx="2" fill="#14C8B4" />
      </G>

      <G>
        <Rect x="120" y="262" width="120" height="34" rx="17" fill="#7B40E4" />
        <Path
          d="M138 279 l6 6 12 -12"
          stroke="#FFFFFF"
          strokeWidth="4"
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        <Rect x="166" y="275" width="58" height="8" rx="4" fill="#FFFFFF" fillOpacity="0.85" />
      </G>
    </Svg>
  );
}
