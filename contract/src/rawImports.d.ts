// Vitest reads a file as text with `?raw`.
declare module '*?raw' {
  const text: string;
  export default text;
}
