import type { Page } from 'playwright-core';

/**
 * How light the page is drawn inside a box, as a person sees it: the median of the pixels'
 * lightness (0 black, 1 white), read from a screenshot decoded in a page of its own.
 */
export async function lightness(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const png = await page.screenshot({ clip: box });
  const reader = await page.context().newPage();
  try {
    // plain page script: the page has none of the helpers a transpiled function would call
    return (await reader.evaluate(`(function (data) {
      var image = new Image();
      image.src = 'data:image/png;base64,' + data;
      return image.decode().then(function () {
        var canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        var context = canvas.getContext('2d');
        context.drawImage(image, 0, 0);
        var pixels = context.getImageData(0, 0, image.width, image.height).data;
        var values = [];
        for (var at = 0; at < pixels.length; at += 4)
          values.push((0.2126 * pixels[at] + 0.7152 * pixels[at + 1] + 0.0722 * pixels[at + 2]) / 255);
        values.sort(function (a, b) { return a - b; });
        return values[Math.floor(values.length / 2)] || 0;
      });
    })(${JSON.stringify(png.toString('base64'))})`)) as number;
  } finally {
    await reader.close();
  }
}
