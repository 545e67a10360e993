// Shared matchers and clean-up for component tests.
