import { Facility } from "../facility";

/** The notices of an opened document. */
export interface PdfViewerNotices {
  /** The document is open and its pages are laid out. */
  onDocumentLoaded(pageCount: number): void;
  /** The current page, counted from 1, changed by scrolling or by a jump. */
  onPageChanged(pageNumber: number): void;
}

/** One document shown in a container. */
export interface PdfDocumentView {
  readonly pageCount: number;
  goToPage(pageNumber: number): void;
  close(): void;
}

/** Opens a PDF into a container in one continuous vertically scrolling view. */
export interface PdfViewer {
  open(container: HTMLDivElement, address: string, notices: PdfViewerNotices): Promise<PdfDocumentView>;
}

/** pdf.js, fetched only when a document is first opened, so it stays out of the first screen's code. */
export class PdfJsViewer implements PdfViewer {
  async open(container: HTMLDivElement, address: string, notices: PdfViewerNotices): Promise<PdfDocumentView> {
    const { openPdfJsDocument } = await import("./pdfjs_document_view");
    return openPdfJsDocument(container, address, notices);
  }
}

/**
 * The reader's handle on its viewer: the page count (0 until the document is open) and jumps. It exists
 * before the viewer has opened anything, and a view that opens after the handle was released is closed.
 */
export class PdfViewerController {
  private view: PdfDocumentView | null = null;
  private released = false;

  get pageCount(): number {
    return this.view?.pageCount ?? 0;
  }

  attach(view: PdfDocumentView): void {
    if (this.released) {
      view.close();
      return;
    }
    this.view?.close();
    this.view = view;
  }

  jumpToPage(pageNumber: number): void {
    if (this.view === null || pageNumber < 1 || pageNumber > this.view.pageCount) return;
    this.view.goToPage(pageNumber);
  }

  release(): void {
    this.released = true;
    this.view?.close();
    this.view = null;
  }
}

/** Opens a document of a given page count at once; jumps report the page change like the real viewer. */
export class FakePdfViewer implements PdfViewer {
  readonly opened: FakePdfDocumentView[] = [];

  constructor(private readonly pages = 20) {}

  async open(_container: HTMLDivElement, address: string, notices: PdfViewerNotices): Promise<PdfDocumentView> {
    const view = new FakePdfDocumentView(address, this.pages, notices);
    this.opened.push(view);
    notices.onDocumentLoaded(this.pages);
    notices.onPageChanged(1);
    return view;
  }
}

export class FakePdfDocumentView implements PdfDocumentView {
  closed = false;
  currentPage = 1;

  constructor(
    readonly address: string,
    readonly pageCount: number,
    private readonly notices: PdfViewerNotices,
  ) {}

  goToPage(pageNumber: number): void {
    this.scrollTo(pageNumber);
  }

  /** The user scrolling the document. */
  scrollTo(pageNumber: number): void {
    if (pageNumber === this.currentPage) return;
    this.currentPage = pageNumber;
    this.notices.onPageChanged(pageNumber);
  }

  close(): void {
    this.closed = true;
  }
}

export const pdfViewer = new Facility<PdfViewer>(() => new PdfJsViewer());
