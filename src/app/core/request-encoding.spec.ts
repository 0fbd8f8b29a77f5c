import { formBody, pathSegment } from './request-encoding';

describe('request encoding', () => {
  it.each([
    [{ boardName: 'a&b=c' }, 'boardName=a%26b%3Dc'],
    [{ email: 'a+b@example.org' }, 'email=a%2Bb%40example.org'],
    [{ q: '@ : $ , ; = ? / %' }, 'q=%40%20%3A%20%24%20%2C%20%3B%20%3D%20%3F%20%2F%20%25'],
    [{ 'board[itemId]': 5, 'board[name]': 'x', skipped: null }, 'board[itemId]=5&board[name]=x'],
  ])('encodes %j as %s', (fields, body) => {
    expect(formBody(fields)).toBe(body);
  });

  it('encodes a path value as a single segment', () => {
    expect(pathSegment('a/b?c#d')).toBe('a%2Fb%3Fc%23d');
  });
});
