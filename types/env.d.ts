// Settings files are bundled as their text (babel/inline_settings.js).
declare module '*.env' {
  const text: string;
  export default text;
}
