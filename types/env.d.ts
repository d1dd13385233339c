// Settings files are bundled as their text (babel/inline_settings.js).
declare module '*.env' {
  const text: string;
  export default text;
}

// Font files are bundled as asset ids.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}

// Images are bundled as asset ids.
declare module '*.png' {
  const asset: number;
  export default asset;
}

declare module '*.jpg' {
  const asset: number;
  export default asset;
}
