// The one call of React's web renderer the web views make (the project has no
// type package for it): run an update and commit it before returning.
declare module 'react-dom' {
  export function flushSync<R>(update: () => R): R;
}
