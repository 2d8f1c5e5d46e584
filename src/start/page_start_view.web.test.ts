import { removePageStartView } from './page_start_view';

describe('the page’s start view', () => {
  let frames: FrameRequestCallback[];
  const nextFrame = () => {
    const due = frames;
    frames = [];
    due.forEach((callback) => callback(performance.now()));
  };

  beforeEach(() => {
    frames = [];
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    document.body.innerHTML = '<div id="start-view"><img alt="" /></div><div id="root"></div>';
  });

  afterEach(() => jest.restoreAllMocks());

  it('stays through the frame that paints the app under it, and goes before the next', () => {
    removePageStartView();
    expect(document.getElementById('start-view')).not.toBeNull();
    nextFrame();
    expect(document.getElementById('start-view')).not.toBeNull();
    nextFrame();
    expect(document.getElementById('start-view')).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
  });

  it('leaves a page without one as it is', () => {
    document.body.innerHTML = '<div id="root"></div>';
    removePageStartView();
    nextFrame();
    nextFrame();
    expect(document.body.innerHTML).toBe('<div id="root"></div>');
  });
});
