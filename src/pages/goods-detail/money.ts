// Kept for screens that still import the old place; the formatter lives in the shared rules.
export * from '@/domain/goods/money';
