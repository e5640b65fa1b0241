console.log('tolvena');
