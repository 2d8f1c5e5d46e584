let poll: NodeJS.Timeout;

test('leaves a poll running', () => {
  poll = setInterval(() => {}, 1000);
});

// Runs after the check, so that the poll never outlives the run, whatever the check does.
afterAll(() => clearInterval(poll));
