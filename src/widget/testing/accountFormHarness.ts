// Moved to src/test/ with the other unit-test helpers; kept for tests written before the move.
export * from '../../test/accountFormHarness';
