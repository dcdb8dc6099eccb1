// The phone build carries every route's code in its bundle: there is nothing to fetch
// ahead of the router.
export {};
