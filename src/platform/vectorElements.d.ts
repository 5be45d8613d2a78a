// The vector library's drawing elements taken one by one (see vectorPaths.tsx),
// typed as the package types them.
declare module 'react-native-svg/src/elements/Svg' {
  export { default } from 'react-native-svg/lib/typescript/elements/Svg';
}
declare module 'react-native-svg/src/elements/G' {
  export { default } from 'react-native-svg/lib/typescript/elements/G';
}
declare module 'react-native-svg/src/elements/Path' {
  export { default } from 'react-native-svg/lib/typescript/elements/Path';
}
