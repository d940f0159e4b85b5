// The Node test project reads build settings straight from the process environment.
module.exports = { env: process.env };
