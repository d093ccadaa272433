// Test files of the PostgreSQL projects run the same suites on PostgreSQL (see helpers.ts).
process.env.AGOREL_TEST_ENGINE = 'postgres';
