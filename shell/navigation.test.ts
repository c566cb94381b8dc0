import { addressOfState } from './navigation';

describe('browser address of a navigation state', () => {
  test('names the routes and leaves their parameters out', () => {
    const state = {
      routes: [
        {
          name: '/main',
          state: {
            routes: [
              {
                name: '/accounthistory',
                params: { paymenthistory: { balance: 1200, payment_history: [] } },
              },
            ],
          },
        },
      ],
    };
    const config = {
      screens: { '/main': { path: 'main', screens: { '/accounthistory': 'accounthistory' } } },
    };
    expect(addressOfState(state as never, config)).toBe('/main/accounthistory');
  });
});
