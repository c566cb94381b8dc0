import { screen } from '@testing-library/react-native';

import * as Session from '../../backend/Session';
import { setConnected } from '../../testing/connection';
import { installFetch, jsonAnswer } from '../../testing/fetchMock';
import AccountViewScreen from './AccountViewScreen';
import AttendanceGateScreen from './AttendanceGateScreen';
import { settle } from '../../testing/screens';
import { renderScreens, testStore } from './recordsScreenTesting';
import SchoolNewsScreen from './SchoolNewsScreen';

const statement = { balance: '1,200.00', payment_history: [] };
const news = { news: [{ notificationID: 7, title: 'Sports day', isread: 1 }], unreadcount: 0 };
const gate = { month: '3', year: '2024', years: ['2023', '2024'], gateattendance: [] };

const screens = {
  '/accountview': AccountViewScreen,
  '/schoolnews': SchoolNewsScreen,
  '/attendancegate': AttendanceGateScreen,
};

const paths = (sent: { url: string }[]) => sent.map((r) => new URL(r.url).pathname);

describe('catching up when the connection returns', () => {
  test('the screen on display fetches once; a screen out of sight waits', async () => {
    const { sent, answer } = installFetch(
      jsonAnswer(200, { message: statement }),
      jsonAnswer(200, { message: news }),
    );
    const { open } = renderScreens(testStore(), screens, '/accountview');
    await screen.findByText('1,200.00');
    open('/schoolnews');
    await screen.findByText('Sports day ');
    open('/accountview');
    await screen.findByText('1,200.00');
    expect(paths(sent)).toEqual(['/api/tuitionsummary', '/api/newslist']);

    // Offline: nothing is asked for.
    setConnected(false);
    await settle();
    expect(sent).toHaveLength(2);

    answer(jsonAnswer(200, { message: statement }));
    setConnected(true);
    await settle();
    expect(paths(sent).slice(2)).toEqual(['/api/tuitionsummary']);

    // The news list, shown again, follows its own rule: no fetch for being shown.
    open('/schoolnews');
    await settle();
    expect(sent).toHaveLength(3);
  });

  test('no catching up without a return: staying online, or a repeated "online"', async () => {
    const { sent } = installFetch(jsonAnswer(200, { message: statement }));
    renderScreens(testStore(), screens, '/accountview');
    await screen.findByText('1,200.00');
    setConnected(true);
    await settle();
    expect(sent).toHaveLength(1);
  });

  test('a screen with its own choices fetches them again', async () => {
    const { sent, answer } = installFetch(jsonAnswer(200, { message: gate }));
    // The screen starts from the month and year of the record kept.
    const store = testStore(Session.fetchGateAttendance.success({ message: gate }));
    renderScreens(store, screens, '/attendancegate');
    await screen.findByText('Gate Attendance');
    setConnected(false);
    answer(jsonAnswer(200, { message: gate }));
    setConnected(true);
    await settle();
    expect(sent.map((r) => new URL(r.url).search)).toEqual([
      '?userid=42&month=3&year=2024',
      '?userid=42&month=3&year=2024',
    ]);
  });
});
