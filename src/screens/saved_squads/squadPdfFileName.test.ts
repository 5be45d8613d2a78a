/*
 * Checks squadPdfFileName in two ways: a table pins the exact result for single names, and two
 * further tests assert what must hold for odd and overlong names. The id is plain text throughout,
 * so only the squad's name puts the cleaning to work.
 */
import { squadPdfFileName } from './squadPdfFileName';

describe('squadPdfFileName', () => {
  it.each([
    ['Lantern Patrol', 'Lantern Patrol_7.pdf'],
    ['a/b\\c', 'a_b_c_7.pdf'],
    ['../../etc/passwd', '____etc_passwd_7.pdf'],
    ['..', '__7.pdf'],
    ['Aces "High"', 'Aces _High__7.pdf'],
    ['C:*?<>|', 'C_______7.pdf'],
    ['tab\there\nnew', 'tab_here_new_7.pdf'],
    ['.hidden', '_hidden_7.pdf'],
    ['trailing dot.', 'trailing dot__7.pdf'],
    ['v1.2 wing', 'v1.2 wing_7.pdf'],
    ['Żółw 龍', 'Żółw 龍_7.pdf'],
    ['', '_7.pdf'],
  ])('%j gives %j', (name, fileName) => {
    expect(squadPdfFileName(name, '7')).toBe(fileName);
  });

  it('never yields a path or a name of dots, whatever the name', () => {
    for (const name of ['/', '//', '.', '...', '. .', '\\..\\', 'x/../y']) {
      const fileName = squadPdfFileName(name, 'id');
      // 'x/../y' first becomes 'x_.._y', then the dot run shrinks to one mark: 'x___y_id.pdf'.
      expect(fileName).not.toMatch(/[/\\]|\.\./);
      expect(fileName.endsWith('_id.pdf')).toBe(true);
    }
  });

  it('keeps long names within the file system limit without splitting a character', () => {
    const fileName = squadPdfFileName('🚀'.repeat(200), 'abc');
    expect(new TextEncoder().encode(fileName).length).toBeLessThanOrEqual(255);
    // A rocket takes 4 bytes of UTF-8, so the 160-byte cap holds 40.
    expect(fileName).toBe(`${'🚀'.repeat(40)}_abc.pdf`);
  });
});
