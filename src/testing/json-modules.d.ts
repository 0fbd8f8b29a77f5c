// Tests read the app's translation tables as modules.
declare module '*.json' {
  const value: Record<string, unknown>;
  export default value;
}
