/** Bad input to an oracle: its message is the one the reply carries. */
export class OracleInputError extends Error {}
