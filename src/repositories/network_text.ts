// Apart from the failure table: the start's own code shows it when a chunk of later code fails to
// load, and that code should not bring the table and the request errors it reads.
export const NETWORK_TEXT = 'Error:please check your network connection';
