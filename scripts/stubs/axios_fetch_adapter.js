// Stands in for axios's fetch adapter in the app's build (see scripts/chunking.ts): the browser
// always has XMLHttpRequest, which axios picks first, so the fetch adapter is never chosen.
export const getFetch = () => false;
export const isFetchAdapter = () => false;
export default false;
