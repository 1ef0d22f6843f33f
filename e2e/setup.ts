// Browser flows wait on real rendering; give each one room.
jest.setTimeout(120_000);
